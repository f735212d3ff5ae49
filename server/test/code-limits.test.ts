/*
 * Exercises the limits on asking for one-time codes and on entering wrong ones, then the settings
 * those limits are read from. The tests drive two routes through small helpers: ask requests a
 * code for a number from a given address, and enter tries a code from an address. Between the two,
 * lastCode fetches the code the app holds, since it is not in the answer to ask. Time is a manual
 * clock shared with the app, so waits and expiry happen when a test advances it. OWNER and
 * STRANGER differ only in address, which is how the limits tell clients apart.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { STANDARD_CODE_LIMITS, type CodeLimits } from "../src/auth";
import { readSettings } from "../src/config";
import { DEMO_PHONE, manualClock, testApp } from "./helpers";

/**
 * Small figures that a test can reach in a few requests. The order between them matters: perNumber
 * is above perNumberClient and wrongPerNumber above wrongPerNumberClient, so one stranger can run
 * out of requests or tries while the number still has some left for the owner.
 */
const TIGHT: CodeLimits = {
  windowMs: 10 * 60_000,
  perNumber: 6,
  perNumberClient: 3,
  perClient: 5,
  overall: 40,
  backoffMs: 30_000,
  wrongPerNumberClient: 3,
  wrongPerNumber: 6,
};
const OWNER = "10.0.0.7";
const STRANGER = "10.0.0.66";

/**
 * Overrides only the limits a test names and keeps the rest of TIGHT. The clock is returned with
 * the app because advancing it is the only way these tests move the app's time.
 */
async function tightApp(limits: Partial<CodeLimits> = {}) {
  const clock = manualClock();
  const app = await testApp({ loginCode: undefined, now: clock.now, codeLimits: { ...TIGHT, ...limits } });
  return { app, clock };
}

async function ask(app: FastifyInstance, phone: string, from: string) {
  const res = await app.inject({
    method: "POST",
    url: "/user/login-code",
    remoteAddress: from,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ phone_number: phone }),
  });
  return { status: res.statusCode, body: res.json(), retryAfter: res.headers["retry-after"] };
}

async function enter(app: FastifyInstance, phone: string, code: string, from: string) {
  const res = await app.inject({
    method: "POST",
    url: "/user/sign-in",
    remoteAddress: from,
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ phone_number: phone, verification_code: code }),
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Reads the current code without requesting one, so calling it uses up no request and does not
 * change the code.
 */
async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: "GET", url: `/__test/last-code?phone_number=${phone}` });
  return res.json().data.code;
}

/**
 * Gives a six-digit code that differs from the real one in either case, so it passes the format
 * check and is refused for its value.
 */
const wrongCode = (code: string) => (code === "000000" ? "111111" : "000000");

describe("one-time code requests", () => {
  test("a stranger flooding the owner's number neither voids the owner's code nor keeps the owner out", async () => {
    const { app, clock } = await tightApp();
    try {
      const phone = "9810000001";
      assert.equal((await ask(app, phone, OWNER)).status, 200);
      const code = await lastCode(app, phone);
      let served = 0;
      // Twenty requests 5 seconds apart take 100 seconds, well inside the code's five minutes. The
      // stranger can be served at most 3 times, which with the owner's first makes 4 of the
      // number's 6, so the owner's second request still fits.
      for (let i = 0; i < 20; i++) {
        if ((await ask(app, phone, STRANGER)).status === 200) served++;
        clock.advance(5_000);
      }
      assert.ok(served >= 1 && served <= TIGHT.perNumberClient, `stranger served ${served} times`);
      assert.equal(await lastCode(app, phone), code, "every request within the code's life re-sends the same code");
      // The owner asks again from the phone and signs in with the code that came first.
      const again = await ask(app, phone, OWNER);
      assert.equal(again.status, 200);
      assert.equal(again.body.message, "OTP sent again");
      assert.equal((await enter(app, phone, code, OWNER)).status, 200);
    } finally {
      await app.close();
    }
  });

  test("asking again for the same number waits longer each time, then stops for the window", async () => {
    const { app, clock } = await tightApp();
    try {
      const phone = "9810000002";
      assert.equal((await ask(app, phone, OWNER)).status, 200);
      clock.advance(10_000);
      // Ten seconds into a 30-second wait leaves 20. The next request, at 30 seconds, is served,
      // so being refused did not start the wait again.
      const early = await ask(app, phone, OWNER);
      assert.equal(early.status, 429);
      assert.match(early.body.message, /wait 20 seconds/);
      assert.equal(early.retryAfter, "20");
      clock.advance(20_000);
      assert.equal((await ask(app, phone, OWNER)).status, 200);
      // The second code went out at 30 seconds and its wait is 60, so at 60 seconds there are 30
      // left.
      clock.advance(30_000);
      assert.match(
        (await ask(app, phone, OWNER)).body.message,
        /wait 30 seconds/,
        "the second wait is twice the first",
      );
      clock.advance(30_000);
      assert.equal((await ask(app, phone, OWNER)).status, 200);
      // The third code went out at 90 seconds. Five minutes later the refusal names the count, not
      // a wait: three codes is all one client gets for a number in a window.
      clock.advance(5 * 60_000);
      const capped = await ask(app, phone, OWNER);
      assert.equal(capped.status, 429);
      assert.match(capped.body.message, /too many codes requested for this number/i);
      // Moves past the ten-minute window for all three earlier requests, so the count starts
      // again.
      clock.advance(TIGHT.windowMs);
      assert.equal((await ask(app, phone, OWNER)).status, 200);
    } finally {
      await app.close();
    }
  });

  test("one client gets codes for a few numbers only, and the service as a whole has a ceiling", async () => {
    const { app } = await tightApp({ overall: 8 });
    try {
      // Twelve different numbers, so the wait and the limits per number play no part and only the
      // limit per client can refuse.
      const numbers = Array.from({ length: 12 }, (_, i) => `98200000${String(i).padStart(2, "0")}`);
      const statuses = [];
      for (const phone of numbers) statuses.push((await ask(app, phone, STRANGER)).status);
      // The first five are served and the other seven refused.
      assert.deepEqual(statuses, [...Array(TIGHT.perClient).fill(200), ...Array(12 - TIGHT.perClient).fill(429)]);
      // Others are still served until the overall ceiling.
      assert.equal((await ask(app, DEMO_PHONE, OWNER)).status, 200);
      // Five served so far, one for the demo number and these two make 8, the overall limit. The
      // seven refused requests did not count towards it, or these would fail.
      for (let i = 0; i < 2; i++) assert.equal((await ask(app, `983000000${i}`, `10.1.0.${i}`)).status, 200);
      // A new number from a new address, so only the overall limit is left to refuse it.
      const full = await ask(app, "9830000009", "10.2.0.1");
      assert.equal(full.status, 429);
      assert.match(full.body.message, /too many codes right now/);
    } finally {
      await app.close();
    }
  });
});

describe("wrong codes", () => {
  test("are limited per number across codes; a stranger's guesses do not lock the owner out", async () => {
    const { app, clock } = await tightApp();
    try {
      const phone = "9840000001";
      await ask(app, phone, OWNER);
      const code = await lastCode(app, phone);
      const bad = wrongCode(code);
      // Only an address that asked for the number's code may try one.
      assert.match((await enter(app, phone, bad, STRANGER)).body.message, /request a code first/);
      // The guess above, made before asking, cost no try: the first counted one below still
      // reports 2 left.
      await ask(app, phone, STRANGER);
      const tries = [];
      for (let i = 0; i < TIGHT.wrongPerNumberClient; i++)
        tries.push((await enter(app, phone, bad, STRANGER)).body.message);
      // The third entry is compared with itself, so this line checks the first two and the number
      // of tries. The third message is matched on the next line.
      assert.deepEqual(tries, ["Incorrect code. 2 tries left.", "Incorrect code. 1 try left.", tries[2]]);
      assert.match(tries[2]!, /too many wrong tries/i);
      // Over the limit the right code is refused too, so nothing can be learnt from the answer.
      const refused = await enter(app, phone, code, STRANGER);
      assert.equal(refused.status, 429);
      // A fresh code does not give the stranger fresh tries.
      clock.advance(6 * 60_000);
      await ask(app, phone, STRANGER);
      assert.equal((await enter(app, phone, await lastCode(app, phone), STRANGER)).status, 429);
      // The owner, elsewhere, still signs in.
      assert.equal((await enter(app, phone, await lastCode(app, phone), OWNER)).status, 200);
    } finally {
      await app.close();
    }
  });

  test("twenty addresses flooding one number stay within its bound, and the owner still signs in", async () => {
    const clock = manualClock();
    const app = await testApp({ loginCode: undefined, now: clock.now, codeLimits: STANDARD_CODE_LIMITS });
    try {
      const phone = "9840000002";
      assert.equal((await ask(app, phone, OWNER)).status, 200);
      const code = await lastCode(app, phone);
      let wrong = 0;
      // Eight rounds of 20 seconds come to 160 seconds, so the first code is still valid when the
      // owner enters it at the end.
      for (let round = 0; round < 8; round++) {
        for (let i = 0; i < 20; i++) {
          const from = `10.9.0.${i}`;
          await ask(app, phone, from);
          const tried = await enter(app, phone, wrongCode(code), from);
          // Counts only guesses that were actually compared with the code. Refusals for too many
          // tries or for not having asked are left out.
          if (tried.status === 400 && /Incorrect code/.test(tried.body.message)) wrong++;
        }
        clock.advance(20_000);
      }
      assert.ok(wrong <= STANDARD_CODE_LIMITS.wrongPerNumber, `${wrong} wrong codes were tried`);
      assert.ok(wrong >= 20, "the strangers did get to guess");
      // Strangers asking used up the number's codes; the owner asks again and is told to use the one they have.
      const again = await ask(app, phone, OWNER);
      assert.equal(again.status, 200);
      assert.equal((await enter(app, phone, code, OWNER)).status, 200);
    } finally {
      await app.close();
    }
  });

  test("strangers asking first from many addresses do not keep the owner from the code on the phone", async () => {
    const clock = manualClock();
    const app = await testApp({ loginCode: undefined, now: clock.now, codeLimits: STANDARD_CODE_LIMITS });
    try {
      const phone = "9840000004";
      // The clock stands still here, so the twelve addresses are all served at the same moment.
      for (let i = 0; i < 12; i++) assert.equal((await ask(app, phone, `10.8.0.${i}`)).status, 200);
      const code = await lastCode(app, phone);
      clock.advance(30_000);
      // Asking still matters although the code is already out, because an address that has not
      // asked may not enter one.
      const asked = await ask(app, phone, OWNER);
      assert.equal(asked.status, 200);
      assert.match(asked.body.message, /already sent/);
      assert.equal((await enter(app, phone, code, OWNER)).status, 200);
    } finally {
      await app.close();
    }
  });

  test("a code still expires after five minutes, and a used one signs in only once", async () => {
    const { app, clock } = await tightApp();
    try {
      const phone = "9840000003";
      await ask(app, phone, OWNER);
      const code = await lastCode(app, phone);
      // Exactly five minutes already counts as expired.
      clock.advance(5 * 60_000);
      assert.match((await enter(app, phone, code, OWNER)).body.message, /expired/);
      await ask(app, phone, OWNER);
      const fresh = await lastCode(app, phone);
      assert.equal((await enter(app, phone, fresh, OWNER)).status, 200);
      // The code is still well within its life, so the refusal comes from its having been used.
      assert.equal((await enter(app, phone, fresh, OWNER)).status, 400);
    } finally {
      await app.close();
    }
  });
});

/**
 * Takes just the variables a case names, so each case spells out the environment it depends on.
 */
const settings = (env: Record<string, string>) => readSettings(env as NodeJS.ProcessEnv);

describe("code limit settings", () => {
  test("demo and test mode are loose, a plain service standard, and single figures can be set", () => {
    const demo = settings({ DEMO_MODE: "1" }).codeLimits;
    const plain = settings({}).codeLimits;
    assert.equal(demo.backoffMs, 0);
    assert.ok(demo.perNumberClient >= 100, "a person and a test suite sign the demo number in many times");
    assert.ok(plain.backoffMs > 0 && plain.perClient <= 20);
    assert.ok(plain.perNumber > plain.perNumberClient, "one client cannot use up a number's codes");
    assert.equal(settings({ LOGIN_LIMIT_PER_CLIENT: "3" }).codeLimits.perClient, 3);
    // LOGIN_LIMITS set to standard wins over the loose limits that test mode would bring.
    assert.equal(settings({ TEST_MODE: "1", LOGIN_LIMITS: "standard" }).codeLimits.backoffMs, plain.backoffMs);
    // A value that is no number stops the start-up with an error naming the variable, and is not
    // replaced by a default.
    assert.throws(() => settings({ LOGIN_LIMIT_OVERALL: "lots" }), /LOGIN_LIMIT_OVERALL/);
  });
});
