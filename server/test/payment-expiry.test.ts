/*
 * Takes top-ups up to and past their payment deadline and checks that the page, the history, the
 * callback and the wallet agree on the outcome. Most tests share one app, one player and a clock
 * moved by hand, so time only adds up from test to test and each compares the wallet with a
 * balance it read at its own start. One test builds a separate app with a 100 ms expiry to watch
 * the service end a payment by itself.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { sign } from "../src/provider";
import { MINUTE, toPaise } from "../src/util";
import { call, manualClock, pressPaymentButton, signIn, testApp } from "./helpers";

const SECRET = "shared-with-the-provider";
const clock = manualClock();
let app: FastifyInstance;
let player: string;

before(async () => {
  app = await testApp({ paymentSecret: SECRET, now: clock.now, paymentExpiryMs: 30 * MINUTE });
  player = await signIn(app, "9851000001");
});
after(() => app.close());

const unused = async () => (await call(app, "GET", "/user/wallet-balance", { token: player })).body.data as number;

/**
 * payment_url is a full address; only its path is kept, since that is what app.inject is given
 * here.
 */
async function topUp(amount: number) {
  const res = await call(app, "POST", "/transection/initiate", { token: player, body: { amount } });
  assert.equal(res.status, 200);
  const { payment_url, transaction_id } = res.body.data.data;
  return { page: new URL(payment_url as string).pathname, id: transaction_id as string };
}

/**
 * Searches the first page of the history only, so a row that is not there comes back as undefined
 * and fails the caller's comparison.
 */
async function historyRow(id: string) {
  const rows = (await call(app, "GET", "/user/transections?page=1", { token: player })).body.data as {
    _id: string;
    status: string;
    reason?: string;
  }[];
  return rows.find((r) => r._id === id);
}

/**
 * The very string that was signed is sent as the body. The amount goes out in paise, so 80 becomes
 * 8000.
 */
function callback(id: string, amount: number, status: "paid" | "cancelled") {
  const payload = JSON.stringify({ payment_id: id, amount: toPaise(amount), status });
  return app.inject({
    method: "POST",
    url: "/payments/callback",
    headers: { "content-type": "application/json", "x-payment-signature": sign(SECRET, payload) },
    payload,
  });
}

const pageText = async (page: string) => (await app.inject({ method: "GET", url: page })).body;

describe("an unpaid top-up", () => {
  test("is still paid in full a moment before it expires", async () => {
    const before = await unused();
    const { page, id } = await topUp(60);
    // One millisecond short of the limit still pays. The next test advances the full 30 minutes
    // and finds the payment expired, so the limit itself already counts as too late.
    clock.advance(30 * MINUTE - 1);
    assert.equal((await pressPaymentButton(app, page, "confirm")).statusCode, 303);
    assert.match(await pageText(page), /Payment successful/);
    assert.equal((await historyRow(id))?.status, "completed");
    assert.equal(await unused(), before + 60);
  });

  test("expires: its page says so, Pay credits nothing, and a late callback is refused", async () => {
    const before = await unused();
    const { page, id } = await topUp(80);
    clock.advance(30 * MINUTE);
    assert.deepEqual(
      { status: (await historyRow(id))?.status, reason: (await historyRow(id))?.reason },
      { status: "failed", reason: "expired" },
      "the history says why",
    );

    const shown = await pageText(page);
    assert.match(shown, /This payment has expired/);
    assert.doesNotMatch(shown, /form_token/, "an expired page offers no buttons");
    // The 303 alone proves nothing, since a press on an expired page is redirected too. The page
    // text and the balance show what happened.
    assert.equal((await pressPaymentButton(app, page, "confirm")).statusCode, 303);
    assert.match(await pageText(page), /This payment has expired/);

    // News of a cancellation is refused like news of a payment, so the row keeps its failed status
    // and its reason.
    for (const status of ["paid", "cancelled"] as const) {
      const late = await callback(id, 80, status);
      assert.equal(late.statusCode, 409, status);
      assert.match(late.json().message, /expired/);
    }
    assert.deepEqual(
      { status: (await historyRow(id))?.status, reason: (await historyRow(id))?.reason },
      { status: "failed", reason: "expired" },
    );
    assert.equal(await unused(), before);
  });

  test("whose page was open while it lapsed: pressing Pay then credits nothing and says expired", async () => {
    const before = await unused();
    const { page, id } = await topUp(45);
    const drawn = await pageText(page);
    // Taken before the clock moves, because an expired page no longer draws a token.
    const token = /name="form_token" value="([^"]+)"/.exec(drawn)![1]!;
    clock.advance(31 * MINUTE);
    const pressed = await app.inject({
      method: "POST",
      url: `${page}/confirm`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `form_token=${token}`,
    });
    assert.equal(pressed.statusCode, 303);
    assert.doesNotMatch(await pageText(page), /successful/);
    assert.equal((await historyRow(id))?.status, "failed");
    assert.equal(await unused(), before);
  });

  test("is ended by the service's own timer too, with nobody looking", async () => {
    const quick = await testApp({ paymentSecret: SECRET, paymentExpiryMs: 100 });
    try {
      const token = await signIn(quick, "9851000002");
      const started = await call(quick, "POST", "/transection/initiate", { token, body: { amount: 25 } });
      const id = started.body.data.data.transaction_id as string;
      // Reads the table directly, so no request to the app can be what ends the payment.
      const row = () =>
        quick.ctx.db.prepare("SELECT status, failure_reason FROM transactions WHERE id = ?").get(id) as {
          status: string;
          failure_reason: string | null;
        };
      // Waits at most 100 times 20 ms, about two seconds for a 100 ms expiry, and stops once the
      // status changes. If it never does, the comparison below fails on "pending".
      for (let i = 0; i < 100 && row().status === "pending"; i++) await new Promise((r) => setTimeout(r, 20));
      assert.deepEqual({ ...row() }, { status: "failed", failure_reason: "expired" });
      // The checkout has a status of its own: it says "expired" where the transaction says
      // "failed" with that reason. Both have to be closed.
      const checkout = quick.ctx.db.prepare("SELECT status FROM checkouts WHERE payment_id = ?").get(id);
      assert.deepEqual({ ...(checkout as object) }, { status: "expired" });
    } finally {
      await quick.close();
    }
  });
});

test("the page never says successful for a payment the wallet did not credit", async () => {
  const before = await unused();
  const { page, id } = await topUp(35);
  // The wallet ended the payment another way while its page stayed open.
  assert.equal((await callback(id, 35, "cancelled")).statusCode, 200);
  assert.equal((await pressPaymentButton(app, page, "confirm")).statusCode, 303);
  assert.doesNotMatch(await pageText(page), /successful/);
  assert.equal((await callback(id, 35, "paid")).statusCode, 409, "paid news for a cancelled payment is refused");
  assert.equal((await historyRow(id))?.status, "cancelled");
  assert.equal(await unused(), before);
});
