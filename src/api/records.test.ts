/*
 * Runs the page and record handlers against a mocked server to check what their schemas accept,
 * refuse and change. Each table row holds a handler, its endpoint, one good payload and some
 * garbled ones; a single test body serves the good payload first, then each bad one in turn. The
 * last test looks at the values a feed page hands back.
 */
import { http, HttpResponse } from "msw";

import { categoryListControllerQueryHandler } from "@/api/category";
import { unseenCoinsQueryHandler } from "@/api/coins";
import { toRequestFailure } from "@/api/errors";
import { leaderBoardPageHandler, userStatsQueryHandler } from "@/api/leaderboard";
import { privateTournamentSearchHandler } from "@/api/private-tournament";
import {
  matchListPageHandler,
  tournamentDetailsQueryHandler,
  tournamentListPageHandler,
  tournamentWinnersQueryHandler,
} from "@/api/tournament";
import { endpoints } from "@/api/types";
import { transactionsPageHandler } from "@/api/wallet";
import { api } from "@/test/api";
import { server } from "@/test/server";
import { matchEntry, tournamentRecord } from "@/test/tournament-fixtures";

/**
 * Works on a shallow copy, so the shared fixtures stay whole for the other rows. The loose return
 * type lets a record lacking a required field be used as a payload.
 */
const without = <T extends object>(record: T, field: keyof T) => {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  delete copy[field as string];
  return copy;
};

const card = tournamentRecord();
const transaction = { _id: "x1", type: "deposit", amount: 50, status: "completed" };

// Each handler with one good body and bodies it must refuse.
const handlers: [string, string, () => Promise<unknown>, unknown, unknown[]][] = [
  [
    "a feed page",
    endpoints.tournaments,
    () => tournamentListPageHandler(2, "g", [], "c"),
    [card],
    [[without(card, "spots")], [{ ...card, entry_fee: "free" }], "a text", {}],
  ],
  [
    "the details",
    endpoints.tournamentDetails,
    () => tournamentDetailsQueryHandler("t-1"),
    card,
    [{}, null, without(card, "title"), { ...card, start_time: "soon" }],
  ],
  [
    "a private contest",
    endpoints.privateTournament,
    () => privateTournamentSearchHandler("FRIENDS50"),
    card,
    [{}, without(card, "prize_pool")],
  ],
  ["a match page", endpoints.matches, () => matchListPageHandler(1, "upcoming", "a", "b"), [matchEntry()], [[{}]]],
  [
    "the winners",
    endpoints.winners,
    () => tournamentWinnersQueryHandler("t-1"),
    [{ user: { _id: "u", name: "A" }, position: 1, prize_amount: 10, kills: 2 }],
    [[{ user: { _id: "u", name: "A" }, position: 1, kills: 2 }]],
  ],
  [
    "a leaderboard page",
    endpoints.leaderboard,
    () => leaderBoardPageHandler(1),
    [{ _id: "p", firstname: "A", totalEarned: 5, rank: 1 }],
    [[{ _id: "p", firstname: "A", rank: 1 }], [{ _id: "p", firstname: "A", totalEarned: "lots", rank: 1 }]],
  ],
  ["the stats", endpoints.stats, userStatsQueryHandler, { totalEarned: 5, rank: 3 }, [{}, { rank: 3 }]],
  [
    "a history page",
    endpoints.transactions,
    () => transactionsPageHandler(1),
    [transaction],
    [[without(transaction, "status")], [{ ...transaction, amount: null }]],
  ],
  [
    "the categories",
    endpoints.categories,
    categoryListControllerQueryHandler,
    [{ _id: "c", name: "Solo" }],
    [{}, [{}]],
  ],
  ["a coin reward", endpoints.unseenCoins, unseenCoinsQueryHandler, { data: { _id: "r", coins: 5 } }, [{ data: {} }]],
];

describe("records read through their schemas", () => {
  it.each(handlers)(
    "%s: a good record passes, a garbled one is an unreadable answer",
    async (_n, path, run, good, bad) => {
      server.use(http.get(api(path), () => HttpResponse.json({ data: good })));
      await expect(run()).resolves.toBeTruthy();
      for (const data of bad) {
        // msw puts the newest handler in front, so this answer replaces the good one, and each bad
        // body replaces the one before it.
        server.use(http.get(api(path), () => HttpResponse.json({ data })));
        // A rejection is turned into a value; if the handler accepts the body, the plain string
        // goes on to the comparison instead.
        const error = await run().then(
          () => "resolved",
          (e: unknown) => e,
        );
        // The payload's text stands on both sides, so it never decides the result but shows in a
        // failure which body was at fault.
        expect([JSON.stringify(data), toRequestFailure(error)]).toEqual([JSON.stringify(data), { kind: "unreadable" }]);
      }
    },
  );

  it("keeps the fields a schema does not name and reads a numeric text as its amount", async () => {
    server.use(
      http.get(api(endpoints.tournaments), () =>
        HttpResponse.json({ data: [{ ...card, prize_pool: "1000", is_private: false, contest_code: null }] }),
      ),
    );
    // Page 2 goes straight to the request. Page 1 with no sorting would pass through earlyOr
    // first, which may hold an answer from start-up.
    const [read] = await tournamentListPageHandler(2, "g", [], "c");
    // "1000" matches the digits-only pattern and becomes the number 1000, while is_private, which
    // tournamentSchema does not name, survives because the object is loose.
    expect(read).toMatchObject({ prize_pool: 1000, is_private: false });
    expect(read?.contest_code).toBeUndefined();
  });
});
