/*
 * Checks how the service behaves when its database refuses writes or when its timers have not run,
 * and how it fails at start-up on an unusable path. The first two tests move a manual clock past
 * stored times and then read through the HTTP routes, so answers have to be worked out from the
 * clock and not from the stored status. The start-up test calls the app builder directly and looks
 * at the error it rejects with.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";
import { buildApp } from "../src/app";
import { iso } from "../src/util";
import { call, firstCategory, HOME_GAME_ID, manualClock, signIn, testApp } from "./helpers";

describe("a database that cannot be written", () => {
  test("still answers every read, and the health check says what is wrong", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      const token = await signIn(app);
      const category = await firstCategory(app, token);
      // The healthy answer comes first, so the 503 further down is known to result from the switch
      // to read-only.
      assert.deepEqual((await call(app, "GET", "/health")).body, { data: { status: "ok", database: "writable" } });

      // Time passes with no timer run, then the file turns read-only under the service.
      clock.advance(2 * 60 * 60_000);
      // SQLite's query_only makes this connection reject writes while reads go on working, so a
      // route that writes while answering a read would fail here.
      app.ctx.db.pragma("query_only = ON");
      const now = iso(clock.now());
      const feed = await call(
        app,
        "GET",
        `/tournament/list?page=1&category_id=${category}&start=${now}&game=${HOME_GAME_ID}`,
        { token },
      );
      assert.equal(feed.status, 200);
      // Needed before the next check, because `every` is true for an empty list.
      assert.ok(feed.body.data.length > 0);
      // Two hours have passed, so seeded tournaments may have started meanwhile; those must be
      // left out although no write could mark them.
      assert.ok(feed.body.data.every((t: { start_time: string }) => Date.parse(t.start_time) > clock.now()));
      const details = await call(app, "GET", `/tournament/details?tournament_id=${feed.body.data[0]._id}`, { token });
      assert.equal(details.status, 200);
      const reads = [
        `/tournament/match?page=1&start=${now}&end=${iso(clock.now() + 60 * 60_000)}&status=start`,
        "/tournament/private-tournament?contest_code=NOPE",
        `/tournament/winners?tournament_id=${feed.body.data[0]._id}`,
        `/tournament/slot-check?start_time=${now}`,
      ];
      // The url is the assertion message, so a failure names the route.
      for (const url of reads) assert.equal((await call(app, "GET", url, { token })).status, 200, url);

      const health = await call(app, "GET", "/health");
      assert.equal(health.status, 503);
      assert.equal(health.body.data.database, "not writable");
      assert.ok(health.body.message);
    } finally {
      // Writing is allowed again before the close, in case shutting down writes something.
      app.ctx.db.pragma("query_only = OFF");
      await app.close();
    }
  });

  test("a tournament whose start has passed reads as started before any timer moves it", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      const token = await signIn(app);
      const category = await firstCategory(app, token);
      const first = (
        await call(app, "GET", `/tournament/list?page=1&category_id=${category}&game=${HOME_GAME_ID}`, { token })
      ).body.data[0];
      // One second past the start, while the row still says upcoming.
      clock.set(Date.parse(first.start_time) + 1000);
      const details = await call(app, "GET", `/tournament/details?tournament_id=${first._id}`, { token });
      assert.equal(details.body.data.status, "start");
      // Reads the row directly, past the route, to show that "start" was worked out for the answer
      // and not saved.
      const stored = app.ctx.db.prepare("SELECT status FROM tournaments WHERE id = ?").get(first._id) as {
        status: string;
      };
      assert.equal(stored.status, "upcoming", "the read wrote nothing");
    } finally {
      await app.close();
    }
  });
});

describe("start-up", () => {
  test("refuses a database file it cannot write, naming that file", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-bad-"));
    const notAFolder = path.join(dir, "plain-file");
    fs.writeFileSync(notAFolder, "");
    fs.mkdirSync(path.join(dir, "folder.db"));
    // The first path lies beneath a plain file, so its parent can't be a folder; the second is
    // itself a folder and can't be opened as a database.
    for (const dbFile of [path.join(notAFolder, "tavrelo.db"), path.join(dir, "folder.db")]) {
      await assert.rejects(buildApp({ dbFile }), (error: Error) => {
        assert.ok(error.message.includes(dbFile), error.message);
        // The error has to be about the database path, not about an uploads folder.
        assert.ok(!error.message.includes("uploads"), error.message);
        return true;
      });
    }
  });
});
