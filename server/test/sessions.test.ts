/*
 * Follows sessions from sign-in to their end, by logout, by age or by being pushed out by newer
 * ones. Each test opens its own app, and those concerned with time pass in a manual clock, so
 * thirty days go by without waiting. Whether a token still works is judged by the status of an
 * authenticated request; where it matters that rows are gone too, the sessions table is counted
 * directly.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { MAX_SESSIONS_PER_PLAYER, removeExpired } from "../src/auth";
import { DAY } from "../src/util";
import { call, manualClock, signIn, testApp } from "./helpers";

const verify = async (app: Awaited<ReturnType<typeof testApp>>, token: string) =>
  (await call(app, "GET", "/user/verify", { token })).status;

describe("logout", () => {
  test("ends the session it is called with, and only that one", async () => {
    const app = await testApp();
    try {
      const phone = "9860000001";
      // Signing in twice with one number gives two separate tokens, which stand for two devices of
      // the same player.
      const phoneA = await signIn(app, phone);
      const phoneB = await signIn(app, phone);
      const res = await call(app, "POST", "/user/logout", { token: phoneA });
      assert.equal(res.status, 200);
      assert.equal(res.body.data.session_ended, true);
      assert.equal(await verify(app, phoneA), 401);
      assert.equal(await verify(app, phoneB), 200, "the other device stays signed in");
    } finally {
      await app.close();
    }
  });

  test("answers alike for an ended, unknown or missing token, so the app may call it on any way out", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app, "9860000002");
      await call(app, "POST", "/user/logout", { token });
      // In order: a token already ended, one that was not issued, no token at all, and the ended
      // one again with an empty JSON body.
      for (const options of [{ token }, { token: "never-issued" }, {}, { token, body: {} }]) {
        const res = await call(app, "POST", "/user/logout", options);
        assert.equal(res.status, 200);
        assert.equal(res.body.data.signed_out, true);
      }
    } finally {
      await app.close();
    }
  });
});

describe("session lifetime", () => {
  test("expired sessions are deleted, not only refused", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      const token = await signIn(app, "9860000003");
      // Reads the table itself, because a 401 alone cannot tell a deleted session from one that is
      // still stored but refused.
      const count = () => (app.ctx.db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as { n: number }).n;
      const before = count();
      clock.advance(30 * DAY);
      assert.equal(await verify(app, token), 401);
      // The number removed equals the number counted at the start, so the refused request above
      // must have left its row for removeExpired to delete.
      assert.equal(removeExpired(app.ctx).sessions, before);
      assert.equal(count(), 0);
    } finally {
      await app.close();
    }
  });

  test("a session checked a moment before it ends is refused once it ends, with nothing written between", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      const token = await signIn(app, "9860000004");
      // One millisecond before the 30 days are up. The later step of 1 lands exactly on the end,
      // which must already count as expired.
      clock.advance(30 * DAY - 1);
      assert.equal(await verify(app, token), 200);
      // Asked twice so that an answer remembered from the first check would be in use by now; it
      // must not outlive the session.
      assert.equal(await verify(app, token), 200);
      clock.advance(1);
      assert.equal(await verify(app, token), 401);
    } finally {
      await app.close();
    }
  });

  test("each sign-in opens one session, and a player keeps only the newest few", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      const tokens: string[] = [];
      // Two sign-ins more than the limit, so the oldest two sessions have to go; the first token
      // stands for them below.
      for (let i = 0; i < MAX_SESSIONS_PER_PLAYER + 2; i++) {
        tokens.push(await signIn(app, "9860000004"));
        // Moves the clock a second between sign-ins, so that the sessions have distinct times and
        // "newest" is unambiguous.
        clock.advance(1000);
      }
      const rows = app.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM sessions JOIN users ON users.id = sessions.user_id WHERE phone_number = ?")
        .get("9860000004") as { n: number };
      assert.equal(rows.n, MAX_SESSIONS_PER_PLAYER);
      assert.equal(await verify(app, tokens[0]!), 401);
      assert.equal(await verify(app, tokens.at(-1)!), 200);
    } finally {
      await app.close();
    }
  });
});
