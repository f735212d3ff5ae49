import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../src/app";
import { sha256 } from "../src/util";
import { call, CODE, DEMO_PHONE, logSink, manualClock, signIn, testApp } from "./helpers";

describe("sign-in round trip", () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testApp();
  });
  after(() => app.close());

  test("the demo player signs in and the session check answers the player record", async () => {
    const token = await signIn(app, DEMO_PHONE);
    const res = await call(app, "GET", "/user/verify", { token });
    assert.equal(res.status, 200);
    const data = res.body.data;
    assert.equal(data.status, true);
    assert.match(data._id, /^[0-9a-f]{24}$/);
    assert.equal(data.phone_number, DEMO_PHONE);
    assert.deepEqual(data.wallet, { winning: 150, unused: 595, bonus: 50 });
    assert.equal(data.onboarding_step, 3);
    assert.ok(data.name && data.game_name && data.game_id);
    assert.match(data.avatar, /^http:\/\/svc\.test\/assets\/avatar-\d\.png$/);
  });

  test("a new number becomes a new player who still has onboarding ahead", async () => {
    const token = await signIn(app, "9000011111");
    const { body } = await call(app, "GET", "/user/verify", { token });
    assert.equal(body.data.onboarding_step, 1);
    assert.deepEqual(body.data.wallet, { winning: 0, unused: 0, bonus: 0 });
    assert.equal(body.data.name, "");
    // A second sign-in finds the same player.
    const again = await call(app, "GET", "/user/verify", { token: await signIn(app, "9000011111") });
    assert.equal(again.body.data._id, body.data._id);
  });

  test("codes and tokens are kept only as hashes", async () => {
    const token = await signIn(app, "9000022222");
    const db = app.ctx.db;
    const codes = db.prepare("SELECT * FROM login_codes WHERE phone_number = ?").all("9000022222") as Record<string, unknown>[];
    assert.ok(codes.length > 0);
    for (const row of codes) assert.ok(!Object.values(row).some((v) => String(v).includes(CODE)), "plain code stored");
    const sessions = db.prepare("SELECT token_hash FROM sessions").all() as { token_hash: string }[];
    assert.ok(sessions.some((s) => s.token_hash === sha256(token)));
    assert.ok(!sessions.some((s) => s.token_hash === token));
  });

  test("the numeric OTP alone works and keeps its leading zeros", async () => {
    const zeroApp = await testApp({ loginCode: "012345" });
    try {
      await call(zeroApp, "POST", "/user/login-code", { body: { phone_number: "9000033333" } });
      const res = await call(zeroApp, "POST", "/user/sign-in", { body: { phone_number: "9000033333", OTP: 12345 } });
      assert.equal(res.status, 200);
      assert.equal(typeof res.body.data.token, "string");
    } finally {
      await zeroApp.close();
    }
  });
});

describe("code limits", () => {
  test("a sixth code within ten minutes is refused with 429, and allowed again later", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      for (let i = 0; i < 5; i++) {
        assert.equal((await call(app, "POST", "/user/login-code", { body: { phone_number: "9111111111" } })).status, 200);
        clock.advance(60_000);
      }
      const refused = await call(app, "POST", "/user/login-code", { body: { phone_number: "9111111111" } });
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /too many/i);
      // Another number is not affected.
      assert.equal((await call(app, "POST", "/user/login-code", { body: { phone_number: "9111111112" } })).status, 200);
      clock.advance(6 * 60_000);
      assert.equal((await call(app, "POST", "/user/login-code", { body: { phone_number: "9111111111" } })).status, 200);
    } finally {
      await app.close();
    }
  });

  test("five wrong tries void the code", async () => {
    const app = await testApp();
    try {
      await call(app, "POST", "/user/login-code", { body: { phone_number: "9222222222" } });
      const wrong = { phone_number: "9222222222", verification_code: "999999" };
      for (let i = 1; i <= 4; i++) {
        const res = await call(app, "POST", "/user/sign-in", { body: wrong });
        assert.equal(res.status, 400);
        assert.match(res.body.message, new RegExp(`${5 - i} tries left`));
      }
      const fifth = await call(app, "POST", "/user/sign-in", { body: wrong });
      assert.match(fifth.body.message, /too many wrong tries/i);
      const right = await call(app, "POST", "/user/sign-in", { body: { phone_number: "9222222222", verification_code: CODE } });
      assert.equal(right.status, 400, "the voided code must not sign in");
    } finally {
      await app.close();
    }
  });

  test("a code expires after five minutes", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now });
    try {
      await call(app, "POST", "/user/login-code", { body: { phone_number: "9333333333" } });
      clock.advance(5 * 60_000);
      const res = await call(app, "POST", "/user/sign-in", { body: { phone_number: "9333333333", verification_code: CODE } });
      assert.equal(res.status, 400);
      assert.match(res.body.message, /expired/);
    } finally {
      await app.close();
    }
  });

  test("only the newest random code signs in", async () => {
    const app = await testApp({ loginCode: undefined });
    try {
      const phone = "9444444444";
      await call(app, "POST", "/user/login-code", { body: { phone_number: phone } });
      const first = (await call(app, "GET", `/__test/last-code?phone_number=${phone}`)).body.data.code as string;
      let second = first;
      while (second === first) {
        await call(app, "POST", "/user/login-code", { body: { phone_number: phone } });
        second = (await call(app, "GET", `/__test/last-code?phone_number=${phone}`)).body.data.code;
      }
      assert.match(second, /^\d{6}$/);
      assert.equal((await call(app, "POST", "/user/sign-in", { body: { phone_number: phone, verification_code: first } })).status, 400);
      assert.equal((await call(app, "POST", "/user/sign-in", { body: { phone_number: phone, verification_code: second } })).status, 200);
    } finally {
      await app.close();
    }
  });
});

describe("sessions", () => {
  test("missing, unknown and revoked tokens get 401 with a message", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app);
      const attempts: Record<string, string>[] = [{}, { authorization: "Bearer nope" }, { authorization: token }];
      for (const headers of attempts) {
        const res = await call(app, "GET", "/user/verify", { headers });
        assert.equal(res.status, 401);
        assert.ok(res.body.message);
      }
      assert.equal((await call(app, "GET", "/user/verify", { token })).status, 200);
      await call(app, "POST", "/__test/revoke", { body: { phone_number: DEMO_PHONE } });
      assert.equal((await call(app, "GET", "/user/verify", { token })).status, 401);
    } finally {
      await app.close();
    }
  });
});

describe("what reaches the log", () => {
  for (const demoMode of [false, true]) {
    test(`codes ${demoMode ? "are" : "are not"} logged${demoMode ? " in demo mode" : ""}; tokens never are`, async () => {
      const sink = logSink();
      const app = await buildApp({ loginCode: "654321", demoMode, logger: sink.stream });
      try {
        await call(app, "POST", "/user/login-code", { body: { phone_number: DEMO_PHONE } });
        const res = await call(app, "POST", "/user/sign-in", { body: { phone_number: DEMO_PHONE, verification_code: "654321" } });
        const token = res.body.data.token as string;
        await call(app, "GET", "/user/verify", { token });
        await call(app, "GET", "/user/verify", { headers: { authorization: "Bearer rejected-token-value" } });
        const log = sink.text();
        assert.ok(log.length > 0);
        assert.equal(log.includes("654321"), demoMode);
        assert.ok(!log.includes(token));
        assert.ok(!log.includes("rejected-token-value"));
        assert.ok(!/authorization/i.test(log));
      } finally {
        await app.close();
      }
    });
  }
});
