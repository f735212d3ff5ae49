import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { GET, POST } from "@/api/client";
import { earlyFeedKey, earlyOr } from "@/api/early-answers";
import { retryLostAnswer, toRequestFailure, type RequestFailure } from "@/api/errors";
import { queryKeys, type Sorting } from "@/api/keys";
import { usePagedQuery } from "@/api/paged";
import { withQuery } from "@/api/query-string";
import {
  listOf,
  matchSchema,
  participantSchema,
  readData,
  slotCheckSchema,
  tournamentSchema,
  winnerSchema,
} from "@/api/records";
import { tournamentListPath } from "@/api/tournament-path";
import { staleTimes } from "@/api/query-client";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Match, Participant, SlotCheck, Tournament, Wallet, Winner } from "@/types/records";
import { errorMessage } from "@/lib/error-message";
import { readWallet } from "@/lib/money";
import { keyValueStorage, storageKeys } from "@/lib/storage";
import { useAppDispatch } from "@/store";
import { setWallet, updateWalletAmount } from "@/store/user-slice";

export async function tournamentListPageHandler(
  page: number,
  gameId: string,
  sorting: Sorting,
  categoryId: string,
): Promise<Tournament[]> {
  const request = () => GET<ApiResponse<Tournament[]>>(tournamentListPath(page, gameId, sorting, categoryId));
  // The home feed's first page may already have been asked for at start.
  const body =
    page === 1 && sorting.length === 0 ? await earlyOr(earlyFeedKey(gameId, categoryId), request) : await request();
  return readData(listOf(tournamentSchema), body, "a feed page");
}

export async function slotCheckingQueryHandler(startTime: string): Promise<SlotCheck | null> {
  const body = await GET<ApiResponse<SlotCheck | null>>(withQuery(endpoints.slotCheck, [["start_time", startTime]]));
  if (body?.data === null || body?.data === undefined) return null;
  return readData(slotCheckSchema, body, "the slot check");
}

export type JoinAnswer = { wallet?: Wallet };

// The service may send the player's wallet after the fee; the answer is otherwise not read.
export async function tournamentJoinMutationHandler(
  tournamentId: string,
  idempotencyKey?: string,
): Promise<JoinAnswer> {
  const body = await POST<ApiResponse<unknown> | undefined>(
    endpoints.join,
    { tournament_id: tournamentId },
    idempotencyKey ? { headers: { "Idempotency-Key": idempotencyKey } } : undefined,
  );
  const data = body && typeof body === "object" ? (body.data as Record<string, unknown> | undefined) : undefined;
  const wallet = readWallet(data?.wallet) ?? readWallet((body as Record<string, unknown> | undefined)?.wallet);
  return wallet ? { wallet } : {};
}

export async function tournamentDetailsQueryHandler(tournamentId: string): Promise<Tournament> {
  const body = await GET<ApiResponse<Tournament>>(
    withQuery(endpoints.tournamentDetails, [["tournament_id", tournamentId]]),
  );
  return readData(tournamentSchema, body, "the tournament's details");
}

export async function tournamentParticipantsQueryHandler(tournamentId: string): Promise<Participant[]> {
  const body = await GET<ApiResponse<Participant[]>>(
    withQuery(endpoints.participants, [["tournament_id", tournamentId]]),
  );
  return readData(listOf(participantSchema), body, "the players");
}

export async function matchListPageHandler(page: number, status: string, start: string, end: string): Promise<Match[]> {
  const body = await GET<ApiResponse<Match[]>>(
    withQuery(endpoints.matches, [
      ["page", page],
      ["start", start],
      ["end", end],
      ["status", status],
    ]),
  );
  return readData(listOf(matchSchema), body, "a match page");
}

export async function tournamentWinnersQueryHandler(tournamentId: string): Promise<Winner[]> {
  const body = await GET<ApiResponse<Winner[]>>(withQuery(endpoints.winners, [["tournament_id", tournamentId]]));
  return readData(listOf(winnerSchema), body, "the winners");
}

// A category's feed: the hook's, and start-up's warming of the home feed, fill the same cache entry.
export function tournamentFeedPaging(gameId: string, sorting: Sorting, categoryId: string) {
  return {
    queryKey: queryKeys.tournamentList(gameId, sorting, categoryId),
    fetchPage: (page: number) => tournamentListPageHandler(page, gameId, sorting, categoryId),
    staleTime: staleTimes.short,
  };
}

// The upcoming tournaments of a category; idle until a category is chosen.
export function useTournamentFeedQuery(gameId: string, sorting: Sorting, categoryId: string) {
  return usePagedQuery<Tournament>({
    ...tournamentFeedPaging(gameId, sorting, categoryId),
    enabled: categoryId !== "",
  });
}

// One tab's matches; the window is part of the key, so a new window starts from page 1.
export function useMatchListQuery(status: string, start: string, end: string) {
  return usePagedQuery<Match>({
    queryKey: queryKeys.matches(start, end),
    fetchPage: (page) => matchListPageHandler(page, status, start, end),
    staleTime: staleTimes.short,
  });
}

const NEXT_MATCH_WINDOW_MS = 24 * 60 * 60_000;

// The player's soonest upcoming match within a day, or null.
export function useNextMatchQuery(enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.nextMatch,
    queryFn: async () => {
      const now = Date.now();
      const page = await matchListPageHandler(
        1,
        "upcoming",
        new Date(now).toISOString(),
        new Date(now + NEXT_MATCH_WINDOW_MS).toISOString(),
      );
      return page.find((m) => Date.parse(m.tournament.start_time) > now) ?? null;
    },
    enabled,
    staleTime: staleTimes.short,
  });
}

// Both details pages read the record under one key, so they share what is cached.
const tournamentDetailsQuery = (tournamentId: string) =>
  queryOptions({
    queryKey: queryKeys.tournamentDetails(tournamentId),
    queryFn: () => tournamentDetailsQueryHandler(tournamentId),
    staleTime: staleTimes.short,
  });

export function useTournamentDetailsQuery(tournamentId: string) {
  return useQuery({ ...tournamentDetailsQuery(tournamentId), enabled: tournamentId !== "" });
}

// Asked for by the press that opens the details, so the answer comes while the page is being drawn
// rather than after; a fresh record is not asked for again, and a failure is left for the page.
export function usePrefetchTournamentDetails(): (tournamentId: string) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (tournamentId: string) => {
      if (tournamentId !== "") void queryClient.prefetchQuery(tournamentDetailsQuery(tournamentId));
    },
    [queryClient],
  );
}

export function useParticipantsQuery(tournamentId: string) {
  return useQuery({
    queryKey: queryKeys.participants(tournamentId),
    queryFn: () => tournamentParticipantsQueryHandler(tournamentId),
    enabled: tournamentId !== "",
    staleTime: staleTimes.short,
  });
}

export function useWinnersQuery(tournamentId: string) {
  return useQuery({
    queryKey: queryKeys.winners(tournamentId),
    queryFn: () => tournamentWinnersQueryHandler(tournamentId),
    staleTime: staleTimes.minutes,
  });
}

// Reloads a details page's record and, when asked, its players; settles once every reload did.
export function useRefreshTournamentDetails(tournamentId: string) {
  const queryClient = useQueryClient();
  return async (withParticipants: boolean) => {
    const keys = [
      queryKeys.tournamentDetails(tournamentId),
      ...(withParticipants ? [queryKeys.participants(tournamentId)] : []),
    ];
    await Promise.allSettled(keys.map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })));
  };
}

// Runs only while the join sheet is open for this tournament; a failure shows no warning.
export function useSlotCheckQuery(startTime: string, tournamentId: string, enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.slotCheck(startTime, tournamentId),
    queryFn: () => slotCheckingQueryHandler(startTime),
    enabled,
    staleTime: staleTimes.short,
  });
}

// Absent means this phone number has not joined on this device yet.
export async function readFirstJoin(phoneNumber: string): Promise<boolean> {
  try {
    return (await keyValueStorage.get(storageKeys.firstJoin(phoneNumber))) == null;
  } catch (error) {
    console.warn("Error checking first join status:", errorMessage(error));
    return false;
  }
}

export type JoinVariables = {
  tournamentId: string;
  fee: number;
  phoneNumber: string;
  isFirstJoin: boolean;
  // Made once per press, so a retried request can never take the fee twice.
  idempotencyKey: string;
};

export function useJoinTournamentMutation({
  onJoined,
  onError,
}: {
  onJoined: (isFirstJoin: boolean) => void;
  onError: (failure: RequestFailure) => void;
}) {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  return useMutation({
    retry: retryLostAnswer,
    retryDelay: 500,
    mutationFn: async ({ tournamentId, fee, phoneNumber, isFirstJoin, idempotencyKey }: JoinVariables) => {
      const answer = await tournamentJoinMutationHandler(tournamentId, idempotencyKey);
      // From here on the service has accepted the join and the player is in. Its own figures win:
      // it takes the fee from added money, then bonus, then winnings.
      if (answer.wallet) dispatch(setWallet(answer.wallet));
      else dispatch(updateWalletAmount({ amount: fee }));
      if (isFirstJoin) {
        try {
          await keyValueStorage.set(storageKeys.firstJoin(phoneNumber), "true");
        } catch (error) {
          // The guide may show again on the next join; the join itself succeeded.
          console.warn("Error saving first join status:", errorMessage(error));
        }
      }
      return isFirstJoin;
    },
    onSuccess: (isFirstJoin, { tournamentId }) => {
      // The service's figures after the join: the feeds and this tournament's page and players, so no
      // screen still offers the join or counts the old spots. My Matches shows it after a pull.
      void queryClient.invalidateQueries({ queryKey: queryKeys.tournamentListRoot });
      void queryClient.invalidateQueries({ queryKey: queryKeys.tournamentDetails(tournamentId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.participants(tournamentId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.nextMatch, exact: true });
      onJoined(isFirstJoin);
    },
    onError: (error) => onError(toRequestFailure(error)),
  });
}
