/*
 * Opens the service twice on one database file in a temporary folder and compares what the second
 * run shows with what the first left behind. One test reopens straight away and looks for the same
 * session, join and wallet; the other moves a manual clock nine days ahead in between and looks
 * for matches that are still live or upcoming. The folder is removed at the end whether or not the
 * checks pass.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";
import { MIN_UPCOMING } from "../src/schedule";
import { DAY, HOUR } from "../src/util";
import { call, firstCategory, HOME_GAME_ID, manualClock, signIn, testApp } from "./helpers";

const iso = (ms: number) => new Date(ms).toISOString();

describe("a database file", () => {
  test("keeps sessions, joins and money across a restart, without seeding twice", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-db-"));
    const dbFile = path.join(dir, "data.db");
    try {
      let app = await testApp({ dbFile });
      const token = await signIn(app);
      const category = await firstCategory(app, token);
      const feed = (
        await call(app, "GET", `/tournament/list?page=1&category_id=${category}&game=${HOME_GAME_ID}`, { token })
      ).body.data;
      // A contest with a free spot is picked so that the join cannot fail for want of room.
      const target = feed.find((t: any) => t.participantCount < t.spots);
      assert.equal(
        (await call(app, "POST", "/tournament/join", { token, body: { tournament_id: target._id } })).status,
        200,
      );
      // Read after the join, so the comparison after the restart covers the wallet as the join
      // left it.
      const wallet = (await call(app, "GET", "/user/verify", { token })).body.data.wallet;
      const gameCount = (await call(app, "GET", "/meta/games", { token })).body.data.length;
      await app.close();

      app = await testApp({ dbFile });
      try {
        // The token from the first run is used again with no new sign-in, so a 200 here means the
        // session itself came from the file.
        const me = await call(app, "GET", "/user/verify", { token });
        assert.equal(me.status, 200);
        assert.deepEqual(me.body.data.wallet, wallet);
        assert.equal((await call(app, "GET", "/meta/games", { token })).body.data.length, gameCount);
        const details = (await call(app, "GET", `/tournament/details?tournament_id=${target._id}`, { token })).body
          .data;
        // The count in `target` was read before the join, hence one more: a contest listed with 5
        // players must now show 6.
        assert.equal(details.participantCount, target.participantCount + 1);
        assert.ok(fs.existsSync(path.join(dir, "uploads")), "uploads live beside the database");
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test("opened days after seeding, it still shows a feed and the demo player's live and upcoming matches", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-db-"));
    const dbFile = path.join(dir, "data.db");
    const clock = manualClock();
    try {
      // Opened and closed at once: this run is there to seed the file at the clock's starting
      // time.
      await (await testApp({ dbFile, now: clock.now })).close();
      clock.advance(9 * DAY);
      const app = await testApp({ dbFile, now: clock.now });
      try {
        const token = await signIn(app);
        const category = await firstCategory(app, token);
        let upcoming = 0;
        // Adds up rows until the first empty page, looking at pages 1 to 9 at most.
        for (let page = 1; page < 10; page++) {
          const rows = (
            await call(
              app,
              "GET",
              `/tournament/list?page=${page}&category_id=${category}&start=${iso(clock.now())}&game=${HOME_GAME_ID}`,
              { token },
            )
          ).body.data;
          upcoming += rows.length;
          if (rows.length === 0) break;
        }
        // The feed is narrowed to one category and one game, so a third of MIN_UPCOMING is asked
        // for, not the whole.
        assert.ok(upcoming >= MIN_UPCOMING / 3, `feed of ${upcoming}`);
        const now = clock.now();
        const live = await call(
          app,
          "GET",
          `/tournament/match?page=1&start=${iso(now)}&end=${iso(now + HOUR)}&status=start`,
          { token },
        );
        assert.ok(live.body.data.length > 0);
        const mine = await call(
          app,
          "GET",
          `/tournament/match?page=1&start=${iso(now)}&end=${iso(now + 30 * DAY)}&status=upcoming`,
          { token },
        );
        assert.ok(mine.body.data.length > 0);
      } finally {
        await app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
