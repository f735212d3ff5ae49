import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";

import type { Tournament } from "@/types/records";
import { rupees } from "@/lib/money";

import { LIVE_NOW, startMs } from "./starts-in";

// Shown in place of a date the service sent in a form we cannot read.
export const NO_DATE = "—";

// Local-time text of an ISO instant; a missing or unreadable value never throws.
export function formatLocal(value: string | undefined | null, pattern: string): string {
  if (!value) return NO_DATE;
  const date = new Date(value);
  return isValid(date) ? format(date, pattern) : NO_DATE;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// With no spots there is nothing to fill: the bar stays empty and the plain difference is shown.
export function spotsSummary(spots: unknown, participantCount: unknown): { progress: number; left: number } {
  const total = count(spots);
  const taken = count(participantCount);
  return { progress: total > 0 ? (taken / total) * 100 : 0, left: total - taken };
}

export function joinLabel(entryFee: number): string {
  const fee = Number(entryFee);
  if (Number.isNaN(fee)) return "Join";
  return fee <= 0 ? "Free" : `${rupees(fee)} Join`;
}

// The service gives a joined player the room this long before the start, as the join guide says.
export const ROOM_RELEASE_LEAD_MS = 5 * 60_000;

export function roomOpensAt(startTime: string | undefined | null): Date | null {
  const start = startMs(startTime);
  return start === null ? null : new Date(start - ROOM_RELEASE_LEAD_MS);
}

// What the join tab offers: joining only while the player is not in, there is room and it has not started.
export type JoinTab = { kind: "join" | "joined" | "started" | "full"; label: string };

export function joinTab(
  tournament: Pick<Tournament, "joined" | "status" | "spots" | "participantCount" | "entry_fee">,
  startsIn: string | null,
): JoinTab {
  if (tournament.joined === true) return { kind: "joined", label: "Joined" };
  if (startsIn === LIVE_NOW || tournament.status === "start" || tournament.status === "end")
    return { kind: "started", label: "Started" };
  if (spotsSummary(tournament.spots, tournament.participantCount).left <= 0) return { kind: "full", label: "Full" };
  return { kind: "join", label: joinLabel(tournament.entry_fee) };
}

export function thumbnailUrl(tournament: Pick<Tournament, "thumbnail">): string | undefined {
  const thumbnail = Array.isArray(tournament.thumbnail) ? tournament.thumbnail : [];
  return thumbnail[0]?.cloudinary?.secure_url || undefined;
}
