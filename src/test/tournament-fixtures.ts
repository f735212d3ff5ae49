/*
 * Builds tournaments, pages of them and matches, all from one base record.
 */
import type { Match, Tournament } from "@/types/records";

// A tournament record as the service sends it, with any field overridden.
export function tournamentRecord(overrides: Partial<Tournament> = {}): Tournament {
  return {
    _id: "t-1",
    title: "Solo Showdown",
    mode: "Solo",
    map: "Ridgeway",
    players: 48,
    thumbnail: [{ cloudinary: { secure_url: "https://img.test/t-1.png", resource_type: "image" } }],
    start_time: "2030-05-04T13:30:00.000Z",
    prize_pool: 1000,
    participantCount: 30,
    spots: 48,
    entry_fee: 50,
    status: "upcoming",
    ...overrides,
  };
}

/**
 * Ids count up from `from`: (21, 2) gives t-21 and t-22. An `_id` in `overrides` would land on
 * every row.
 */
export function tournamentPage(from: number, count: number, overrides: Partial<Tournament> = {}): Tournament[] {
  return Array.from({ length: count }, (_, i) =>
    tournamentRecord({ _id: `t-${from + i}`, title: `Cup ${from + i}`, ...overrides }),
  );
}

/**
 * Id and count follow the finished tournament, so they agree by default; a `tournament` inside
 * `overrides` replaces it without changing either.
 */
export function matchEntry(overrides: Partial<Match> = {}, tournament: Partial<Tournament> = {}): Match {
  const t = tournamentRecord(tournament);
  return { _id: `m-${t._id}`, tournament: t, participantCount: t.participantCount, ...overrides };
}
