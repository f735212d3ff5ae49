/*
 * Arms the test-only routes of a running app and watches ordinary endpoints for the effect:
 * injected faults, edited tournaments, the readable login code and the full reset. Each test
 * builds and closes its own app, because faults and resets act on the whole instance. Within a
 * test the steps build on each other, so a fault left unspent or a changed record stays in force
 * for the requests after it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { buildApp } from "../src/app";
import { call, CODE, DEMO_PHONE, signIn, testApp } from "./helpers";

describe("test-only endpoints", () => {
  test("do not exist without test mode", async () => {
    const app = await buildApp({ loginCode: CODE });
    try {
      // The const assertion keeps each pair a tuple of literals, so method stays "POST" or "GET"
      // instead of widening to string.
      for (const [method, url] of [
        ["POST", "/__test/fault"],
        ["POST", "/__test/reset"],
        ["GET", "/__test/last-code?phone_number=9876543210"],
      ] as const) {
        assert.equal((await call(app, method, url, method === "POST" ? { body: {} } : {})).status, 404, url);
      }
    } finally {
      await app.close();
    }
  });

  test("faults fail, delay or garble the next matching requests, then stop", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app);
      // Two uses are armed and the loop below spends both, so the third request must reach the
      // real handler and get 200.
      await call(app, "POST", "/__test/fault", {
        body: { path: "/category/list", status: 503, message: "Down for a bit", times: 2 },
      });
      for (let i = 0; i < 2; i++)
        assert.deepEqual((await call(app, "GET", "/category/list", { token })).body, { message: "Down for a bit" });
      assert.equal((await call(app, "GET", "/category/list", { token })).status, 200);

      await call(app, "POST", "/__test/fault", { body: { path: "/meta/games", malformed: true } });
      // Injected directly because the check needs the raw body: the garbled answer keeps status
      // 200 and is broken only as JSON.
      const garbled = await app.inject({
        method: "GET",
        url: "/meta/games",
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(garbled.statusCode, 200);
      assert.throws(() => JSON.parse(garbled.body));

      // The GET below must neither fail nor spend this fault. No POST follows, so it is still
      // armed when the delay for the same path is added, and the next GET has to skip it and take
      // the delay.
      await call(app, "POST", "/__test/fault", { body: { path: "/user/verify", method: "POST", status: 500 } });
      assert.equal((await call(app, "GET", "/user/verify", { token })).status, 200, "only the named method");

      await call(app, "POST", "/__test/fault", { body: { path: "/user/verify", delayMs: 150 } });
      const started = Date.now();
      assert.equal((await call(app, "GET", "/user/verify", { token })).status, 200);
      // Asks for 140 ms rather than the full 150, which leaves room for timer and clock rounding.
      assert.ok(Date.now() - started >= 140);

      // None of the five failures is used before the DELETE, so a 200 afterwards shows that
      // clearing drops armed faults and does not wait for them to run out.
      await call(app, "POST", "/__test/fault", { body: { path: "/user/stats", status: 500, times: 5 } });
      await call(app, "DELETE", "/__test/fault");
      assert.equal((await call(app, "GET", "/user/stats", { token })).status, 200);
    } finally {
      await app.close();
    }
  });

  test("tournament changes, last code and reset", async () => {
    // With no fixed login code set, the code must be requested first and then read back through
    // the last-code route.
    const app = await testApp({ loginCode: undefined });
    try {
      await call(app, "POST", "/user/login-code", { body: { phone_number: DEMO_PHONE } });
      const { code } = (await call(app, "GET", `/__test/last-code?phone_number=${DEMO_PHONE}`)).body.data;
      const token = (
        await call(app, "POST", "/user/sign-in", { body: { phone_number: DEMO_PHONE, verification_code: code } })
      ).body.data.token;
      const categories = (await call(app, "GET", "/category/list", { token })).body.data;
      const feed = (await call(app, "GET", `/tournament/list?page=1&category_id=${categories[0]._id}`, { token })).body
        .data;
      const id = feed[0]._id;
      const changed = await call(app, "POST", `/__test/tournaments/${id}`, {
        body: { room_id: "ROOM-1", title: "Changed" },
      });
      assert.equal(changed.body.data.room_id, "ROOM-1");
      assert.equal(
        (await call(app, "GET", `/tournament/details?tournament_id=${id}`, { token })).body.data.title,
        "Changed",
      );
      assert.equal(
        (await call(app, "POST", `/__test/tournaments/${id}`, { body: { password: "x" } })).status,
        400,
        "unknown field",
      );

      // Moves the wallet away from its seeded state. Taking 100 from a winning balance of 150
      // leaves 50, so the 150 read after the reset can't be a leftover.
      await call(app, "POST", "/user/requests/withdrawal", { token, body: { amount: 100, type: "REDEEM_CODE" } });
      await call(app, "POST", "/__test/reset");
      // The reset drops sessions with everything else.
      assert.equal((await call(app, "GET", "/user/verify", { token })).status, 401);
      // The old token died with the reset, so the checks below need a new code and a new sign-in.
      await call(app, "POST", "/user/login-code", { body: { phone_number: DEMO_PHONE } });
      const again = (await call(app, "GET", `/__test/last-code?phone_number=${DEMO_PHONE}`)).body.data.code;
      const fresh = (
        await call(app, "POST", "/user/sign-in", { body: { phone_number: DEMO_PHONE, verification_code: again } })
      ).body.data.token;
      const me = (await call(app, "GET", "/user/verify", { token: fresh })).body.data;
      assert.equal(me.wallet.winning, 150);
      // Reading title also needs the old id to resolve after the reset: an answer without data
      // would throw here instead of passing as different.
      assert.equal(
        (await call(app, "GET", `/tournament/details?tournament_id=${id}`, { token: fresh })).body.data.title !==
          "Changed",
        true,
      );
    } finally {
      await app.close();
    }
  });
});
