/*
 * Reads a player's tournament feed, makes one change, reads the feed again and checks that the
 * second answer shows the change. The change may come through the app's routes, through a second
 * SQLite connection, through the app's own connection or from the clock alone. A setup function
 * builds an app on a temporary database file with a hand-moved clock, signs the demo player in and
 * hands the test a function that reads the feed. The table-driven cases first read the feed twice,
 * so that the change lands on an answer already kept.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { MINUTE } from "../src/util";
import { call, HOME_GAME_ID, manualClock, signIn, testApp } from "./helpers";

// The feed keeps what it has read; every kind of change must still show on the next answer.

interface Card {
  _id: string;
  title: string;
  spots: number;
  participantCount: number;
  /**
   * Parsed with Date.parse below to put the clock exactly on the start.
   */
  start_time: string;
  /**
   * Belongs to the signed-in reader, so the same card can read differently for two players.
   */
  joined: boolean;
}

interface Setting {
  app: FastifyInstance;
  token: string;
  clock: ReturnType<typeof manualClock>;
  dbFile: string;
  feed: () => Promise<Card[]>;
}

/**
 * Runs one test against its own app and database file, and cleans up even when the test throws.
 */
async function withFeed(work: (s: Setting) => Promise<void>): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-feed-"));
  // A real file is needed because one case opens it through a second connection.
  const dbFile = path.join(dir, "data.db");
  const clock = manualClock();
  const app = await testApp({ dbFile, now: clock.now });
  try {
    const token = await signIn(app);
    const feed = async () => {
      const res = await call(app, "GET", `/tournament/list?page=1&game=${HOME_GAME_ID}`, { token });
      assert.equal(res.status, 200);
      return res.body.data as Card[];
    };
    await work({ app, token, clock, dbFile, feed });
  } finally {
    // The app closes before the folder goes, since it holds the database file inside it open.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A card the player can still join, read twice so the second answer comes from what was kept. */
async function openCard(feed: Setting["feed"]): Promise<Card> {
  await feed();
  // Skips full and already joined cards, because the join cases need a join that can succeed.
  const card = (await feed()).find((t) => !t.joined && t.participantCount < t.spots);
  assert.ok(card, "the seed has a card to join");
  return card;
}

const cardOf = (cards: Card[], id: string) => cards.find((t) => t._id === id);

describe("the feed after a change", () => {
  const cases: {
    name: string;
    change: (s: Setting, card: Card) => Promise<void>;
    /**
     * Both are optional because the card may be gone afterwards. The `after?.` reads then give
     * undefined, which fails the equality checks instead of throwing.
     */
    check: (after?: Card, before?: Card) => void;
  }[] = [
    {
      name: "the player's own join shows as joined, with one spot fewer",
      change: async ({ app, token }, card) => {
        const res = await call(app, "POST", "/tournament/join", { token, body: { tournament_id: card._id } });
        assert.equal(res.status, 200);
      },
      check: (after, before) => {
        assert.equal(after?.joined, true);
        assert.equal(after?.participantCount, before!.participantCount + 1);
      },
    },
    {
      name: "another player's join takes a spot",
      change: async ({ app }, card) => {
        const other = await signIn(app, "9000022222");
        // Fills the new player's wallet so that the entry fee cannot be what stops the join.
        await call(app, "POST", "/__test/wallet", { body: { phone_number: "9000022222", unused: 10_000 } });
        const res = await call(app, "POST", "/tournament/join", { token: other, body: { tournament_id: card._id } });
        assert.equal(res.status, 200);
      },
      check: (after, before) => {
        assert.equal(after?.joined, false);
        assert.equal(after?.participantCount, before!.participantCount + 1);
      },
    },
    {
      name: "a tournament called off leaves the feed",
      change: async ({ app }, card) => {
        assert.equal(
          (await call(app, "POST", `/__test/tournaments/${card._id}`, { body: { status: "end" } })).status,
          200,
        );
      },
      // An ended tournament must be missing altogether, not listed with a new status.
      check: (after) => assert.equal(after, undefined),
    },
    {
      name: "a change of spots shows",
      change: async ({ app }, card) => {
        const spots = card.spots + 7;
        assert.equal((await call(app, "POST", `/__test/tournaments/${card._id}`, { body: { spots } })).status, 200);
      },
      check: (after, before) => assert.equal(after?.spots, before!.spots + 7),
    },
    {
      name: "a write by another connection to the same file shows",
      change: async ({ dbFile }, card) => {
        // This write does not pass through the app's connection, so nothing the app does on its
        // own writes can reveal it. The connection is closed again before the feed is read.
        const other = new Database(dbFile);
        try {
          other.prepare("UPDATE tournaments SET title = 'Renamed Cup' WHERE id = ?").run(card._id);
        } finally {
          other.close();
        }
      },
      check: (after) => assert.equal(after?.title, "Renamed Cup"),
    },
  ];
  for (const c of cases) {
    test(c.name, () =>
      withFeed(async (s) => {
        // The same card serves as the target of the change and as the baseline for the check, so
        // counts are compared with what the feed said before.
        const before = await openCard(s.feed);
        await c.change(s, before);
        c.check(cardOf(await s.feed(), before._id), before);
      }),
    );
  }

  test("a new tournament shows", () =>
    withFeed(async ({ app, clock, feed }) => {
      const [first] = await feed();
      assert.ok(first);
      // One minute ahead is still upcoming, and the first-place check below needs it to be sooner
      // than the seeded starts.
      const start = clock.now() + MINUTE;
      // Copies the first card's row, replacing id, title and times. The participant count is left
      // out of the columns, and the feed is expected to show 0 for it.
      app.ctx.db
        .prepare(
          `INSERT INTO tournaments (id, game_id, category_id, title, mode, map, players, thumbnail, start_time, end_time,
             status, entry_fee, prize_pool, spots, created_at)
           SELECT ?, game_id, category_id, 'Fresh Cup', mode, map, players, thumbnail, ?, ?, 'upcoming', entry_fee,
             prize_pool, spots, created_at FROM tournaments WHERE id = ?`,
        )
        .run("0123456789abcdef01234567", start, start + 60 * MINUTE, first._id);
      const cards = await feed();
      assert.equal(cards[0]?.title, "Fresh Cup");
      assert.equal(cards[0]?.participantCount, 0);
    }));

  test("a tournament leaves the feed the moment it starts, with no write, and is back if the clock goes back", () =>
    withFeed(async ({ clock, feed }) => {
      const start = clock.now();
      const [first] = await feed();
      assert.ok(first);
      const startsAt = Date.parse(first.start_time);
      // One millisecond before the start the card is still listed, and at the start itself it is
      // gone, so the boundary is exclusive.
      clock.set(startsAt - 1);
      assert.equal((await feed())[0]?._id, first._id);
      clock.set(startsAt);
      assert.equal(cardOf(await feed(), first._id), undefined);
      // Nothing was written in between, so a feed that had dropped the card for good when it
      // started would fail here.
      clock.set(start);
      assert.equal((await feed())[0]?._id, first._id);
    }));
});
