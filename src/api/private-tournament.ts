import { useQuery } from "@tanstack/react-query";
import { useCallback } from "react";

import { GET } from "@/api/client";
import { errorBodyMessage, failureText, toRequestFailure } from "@/api/errors";
import { queryKeys } from "@/api/keys";
import { retryRead } from "@/api/query-client";
import { readData, tournamentSchema } from "@/api/records";
import { withQuery } from "@/api/query-string";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Tournament } from "@/types/records";
import { capture, timestamp } from "@/lib/analytics";

// The code goes out as typed, blanks included; the service decides what matches.
export async function privateTournamentSearchHandler(contestCode: string): Promise<Tournament | null> {
  const body = await GET<ApiResponse<Tournament | null | undefined>>(
    withQuery(endpoints.privateTournament, [["contest_code", contestCode]]),
  );
  // No record is the service's "no such code"; a record must be one the card can draw.
  if (body?.data === null || body?.data === undefined) return null;
  return readData(tournamentSchema, body, "the private tournament");
}

export const SEARCH_FAILED_TEXT = "Tournament not found or an error occurred";

// The service's reason when it gave one; a lost connection says so rather than blaming the code.
export function searchFailureText(error: unknown): string {
  const message = errorBodyMessage(error);
  if (message) return message;
  const failure = toRequestFailure(error);
  if (failure.kind === "offline" || failure.kind === "timeout") return failureText(failure);
  return SEARCH_FAILED_TEXT;
}

export type PrivateSearchOutcome =
  | { kind: "idle" }
  | { kind: "searching"; firstTime: boolean }
  | { kind: "failed"; text: string }
  | { kind: "found"; tournament: Tournament; shownAt: number }
  | { kind: "not-found" };

// Outcomes are held per code by the request cache. Nothing is requested until `search` runs, which
// asks for the current code even when an outcome for it is already held; a failed attempt is tried
// once more (as any read is) before the failure shows.
export function usePrivateTournamentSearch(contestCode: string, userId: string) {
  const query = useQuery({
    queryKey: queryKeys.privateTournament(contestCode),
    queryFn: () => {
      capture("private_contest_search_initiated", {
        user_id: userId,
        contest_code: contestCode,
        timestamp: timestamp(),
      });
      return privateTournamentSearchHandler(contestCode);
    },
    enabled: false,
    retry: retryRead,
    retryDelay: 500,
  });

  const hasOutcome = query.status !== "pending";
  let outcome: PrivateSearchOutcome;
  if (query.fetchStatus === "fetching") outcome = { kind: "searching", firstTime: !hasOutcome };
  else if (query.status === "error") outcome = { kind: "failed", text: searchFailureText(query.error) };
  else if (query.status === "success" && query.data)
    outcome = { kind: "found", tournament: query.data, shownAt: query.dataUpdatedAt };
  else if (query.status === "success") outcome = { kind: "not-found" };
  else outcome = { kind: "idle" };

  const { refetch } = query;
  const search = useCallback(() => void refetch(), [refetch]);
  return { outcome, search };
}
