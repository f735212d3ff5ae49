import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../src/app";
import { sha256 } from "../src/util";
import { call, CODE, DEMO_PHONE, logSink, signIn, testApp } from "./helpers";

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
    const codes = db.prepare("SELECT * FROM login_codes WHERE phone_number = ?").all("9000022222") as Record<
      string,
      unknown
    >[];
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
    test(`codes ${demoMode ? "are printed on their own line in demo mode" : "are not shown"}; the log holds neither codes nor tokens`, async () => {
      const sink = logSink();
      const printed: string[] = [];
      const app = await buildApp({
        loginCode: "654321",
        demoMode,
        logger: sink.stream,
        codeOutput: (line) => printed.push(line),
      });
      try {
        await call(app, "POST", "/user/login-code", { body: { phone_number: DEMO_PHONE } });
        const res = await call(app, "POST", "/user/sign-in", {
          body: { phone_number: DEMO_PHONE, verification_code: "654321" },
        });
        const token = res.body.data.token as string;
        await call(app, "GET", "/user/verify", { token });
        await call(app, "GET", "/user/verify", { headers: { authorization: "Bearer rejected-token-value" } });
        const log = sink.text();
        assert.ok(log.length > 0);
        assert.ok(!log.includes("654321"));
        assert.deepEqual(printed, demoMode ? [`Sign-in code for ${DEMO_PHONE}: 654321`] : []);
        assert.ok(!log.includes(token));
        assert.ok(!log.includes("rejected-token-value"));
        assert.ok(!/authorization/i.test(log));
      } finally {
        await app.close();
      }
    });
  }
});
