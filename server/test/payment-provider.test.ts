/*
 * Checks what can move a payment and how often: the hosted page with its form token, the signed
 * callback, and a second telling of news the service missed. Most tests share one app and two
 * signed-in players, start top-ups of their own, and compare the wallet with a balance read
 * beforehand. Payment status comes straight from the database, so it does not depend on the routes
 * being tested. The last group marks a checkout as paid by hand, which leaves page and wallet in
 * disagreement until the news is delivered again.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { sign } from "../src/provider";
import { toPaise } from "../src/util";
import { call, pressPaymentButton, signIn, testApp } from "./helpers";

const SECRET = "shared-with-the-provider";
let app: FastifyInstance;
let player: string;
let stranger: string;

before(async () => {
  app = await testApp({ paymentSecret: SECRET, allowedOrigins: ["http://app.test"] });
  player = await signIn(app, "9850000001");
  stranger = await signIn(app, "9850000002");
});
after(() => app.close());

const unused = async () => (await call(app, "GET", "/user/wallet-balance", { token: player })).body.data as number;

async function topUp(amount: number) {
  const res = await call(app, "POST", "/transection/initiate", { token: player, body: { amount } });
  assert.equal(res.status, 200);
  const { payment_url, transaction_id } = res.body.data.data;
  return { page: new URL(payment_url as string).pathname, id: transaction_id as string };
}

const status = async (id: string) =>
  (app.ctx.db.prepare("SELECT status FROM transactions WHERE id = ?").get(id) as { status: string }).status;

/**
 * Posts a form without a session and with just the payload given, so the caller decides whether a
 * form token goes along.
 */
const bare = (path: string, payload = "") =>
  app.inject({ method: "POST", url: path, headers: { "content-type": "application/x-www-form-urlencoded" }, payload });

/**
 * A signature passed in is sent unchanged. When it is left out, one is computed over the exact
 * string that goes out as the body.
 */
function callback(body: object, secret = SECRET, signature?: string) {
  const payload = JSON.stringify(body);
  return app.inject({
    method: "POST",
    url: "/payments/callback",
    headers: { "content-type": "application/json", "x-payment-signature": signature ?? sign(secret, payload) },
    payload,
  });
}

describe("the provider's page", () => {
  test("lives at an address that is not the payment id, and only its own form moves the payment", async () => {
    const before = await unused();
    const { page, id } = await topUp(75);
    assert.match(page, /^\/pay\/[A-Za-z0-9_-]{43}$/);
    assert.ok(!page.includes(id));

    // What a stranger who learnt the payment id can try.
    for (const path of [`/pay/${id}`, `/pay/${id}/confirm`, `/pay/${id}/cancel`]) {
      // The address ending in the id would be the page itself and is fetched; the confirm and
      // cancel addresses are posted to. All three answer 404, so knowing the payment id opens
      // nothing.
      const res = path.endsWith(id) ? await app.inject({ method: "GET", url: path }) : await bare(path);
      assert.equal(res.statusCode, 404, path);
    }
    // The page address without the page's form token, or with another page's token.
    const other = await topUp(10);
    // A genuine token, but from another top-up's page. The 403 it gets below shows that a token
    // counts only for the page it was drawn on.
    const otherToken = /name="form_token" value="([^"]+)"/.exec(
      (await app.inject({ method: "GET", url: other.page })).body,
    )![1]!;
    for (const payload of ["", "form_token=guess", `form_token=${otherToken}`]) {
      assert.equal((await bare(`${page}/cancel`, payload)).statusCode, 403);
      assert.equal((await bare(`${page}/confirm`, payload)).statusCode, 403);
    }
    // Checked between the refused attempts and the real press, so the credit of 75 further down
    // can come only from that press.
    assert.equal(await status(id), "pending");
    assert.equal(await unused(), before);

    // The player's own press, twice at once, credits once.
    const presses = await Promise.all([
      pressPaymentButton(app, page, "confirm"),
      pressPaymentButton(app, page, "confirm"),
    ]);
    // Both presses are redirected, whichever came first. The single credit shows in the balance,
    // which is before + 75 and not before + 150.
    assert.deepEqual(
      presses.map((r) => r.statusCode),
      [303, 303],
    );
    assert.equal(await status(id), "completed");
    assert.equal(await unused(), before + 75);
    assert.match((await app.inject({ method: "GET", url: page })).body, /Payment successful/);
    // Sent without a form token, which earned a 403 while the payment was pending. Once it is
    // settled the same request is redirected and changes nothing.
    assert.equal((await bare(`${page}/cancel`)).statusCode, 303, "a settled page shows its outcome again");
    assert.equal(await status(id), "completed");
  });

  test("Cancel ends the payment with nothing credited", async () => {
    const before = await unused();
    const { page, id } = await topUp(20);
    assert.equal((await pressPaymentButton(app, page, "cancel")).statusCode, 303);
    assert.equal(await status(id), "cancelled");
    assert.match((await app.inject({ method: "GET", url: page })).body, /Payment cancelled/);
    assert.equal(await unused(), before);
  });

  test("may be framed only by the app's own origins", async () => {
    const { page } = await topUp(5);
    const res = await app.inject({ method: "GET", url: page });
    // Expects 'self' followed by the one origin that was passed to testApp as allowedOrigins.
    assert.equal(res.headers["content-security-policy"], "frame-ancestors 'self' http://app.test");
  });
});

describe("the provider's callback", () => {
  test("credits only when signed with the shared secret, for the recorded amount, and once", async () => {
    const before = await unused();
    const { id } = await topUp(50);
    const paid = { payment_id: id, amount: toPaise(50), status: "paid" };
    // The five calls are started while this array is built, and the loop below only collects their
    // answers. Each differs from the valid callback in one respect: a bad signature gives 401, a
    // wrong amount 409, an unknown payment 404.
    const refusals: [string, Promise<{ statusCode: number }>, number][] = [
      ["unsigned", callback(paid, SECRET, ""), 401],
      ["signed with another secret", callback(paid, "tavrelo-local-payment-secret"), 401],
      ["a signature of another length", callback(paid, SECRET, "sha256=abcd"), 401],
      ["a bigger amount", callback({ ...paid, amount: toPaise(5000) }), 409],
      ["an unknown payment", callback({ ...paid, payment_id: "0123456789abcdef01234567" }), 404],
    ];
    for (const [what, answer, expected] of refusals) assert.equal((await answer).statusCode, expected, what);
    assert.equal(await status(id), "pending");

    const first = await callback(paid);
    assert.equal(first.statusCode, 200);
    // Once the payment is completed, replays are answered with 200, even one that says cancelled.
    // The status and the balance below show that they had no effect.
    const replayed = await Promise.all([callback(paid), callback(paid), callback({ ...paid, status: "cancelled" })]);
    assert.ok(replayed.every((r) => r.statusCode === 200));
    assert.equal(await status(id), "completed");
    assert.equal(await unused(), before + 50);
  });

  test("a body changed after signing is refused", async () => {
    const { id } = await topUp(30);
    // The signature belongs to the text saying "cancelled", and that word is swapped afterwards. A
    // signature that is well formed but made for another body must not pass.
    const signed = JSON.stringify({ payment_id: id, amount: toPaise(30), status: "cancelled" });
    const res = await app.inject({
      method: "POST",
      url: "/payments/callback",
      headers: { "content-type": "application/json", "x-payment-signature": sign(SECRET, signed) },
      payload: signed.replace("cancelled", "paid"),
    });
    assert.equal(res.statusCode, 401);
    assert.equal(await status(id), "pending");
  });

  test("another player's top-up cannot be cancelled through the app's endpoints either", async () => {
    const { id } = await topUp(15);
    // Both requests carry the stranger's session and no payment signature. 1500 is the recorded 15
    // in paise, so a wrong amount cannot be the reason for a refusal. The answers are not checked,
    // only that the payment stays pending.
    for (const path of [`/pay/${id}/cancel`, "/payments/callback"]) {
      await call(app, "POST", path, { token: stranger, body: { payment_id: id, amount: 1500, status: "cancelled" } });
    }
    assert.equal(await status(id), "pending");
  });
});

describe("news the service never took", () => {
  // The process ended after the page was settled and before the service took the callback.
  const settledUntold = (db: FastifyInstance["ctx"]["db"], id: string) =>
    db.prepare("UPDATE checkouts SET status = 'paid' WHERE payment_id = ?").run(id);

  test("is told again when the player presses once more: credited, and only once", async () => {
    const before = await unused();
    const { page, id } = await topUp(40);
    settledUntold(app.ctx.db, id);
    assert.equal(await status(id), "pending");
    // The first press delivers the missed news although the checkout is already marked paid; the
    // second finds nothing left to credit, so the balance rises by 40 and not by 80.
    for (let i = 0; i < 2; i++) assert.equal((await pressPaymentButton(app, page, "confirm")).statusCode, 303);
    assert.equal(await status(id), "completed");
    assert.equal(await unused(), before + 40);
  });

  test("is told again when the service starts", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-redeliver-"));
    // The database is a file so that its contents outlive the first app and the second one can
    // open them.
    const dbFile = path.join(dir, "service.db");
    const first = await testApp({ paymentSecret: SECRET, dbFile });
    const token = await signIn(first, "9850000003");
    const res = await call(first, "POST", "/transection/initiate", { token, body: { amount: 25 } });
    const id = res.body.data.data.transaction_id as string;
    settledUntold(first.ctx.db, id);
    // Closed before the second app opens the file, so the credit can come only from that app's
    // start.
    await first.close();

    const next = await testApp({ paymentSecret: SECRET, dbFile });
    try {
      await next.ready();
      const settled = () =>
        (next.ctx.db.prepare("SELECT status FROM transactions WHERE id = ?").get(id) as { status: string }).status;
      // Delivery may finish after ready has resolved, so the status is polled up to 50 times at 10
      // ms, about half a second.
      for (let i = 0; i < 50 && settled() === "pending"; i++) await new Promise((resolve) => setTimeout(resolve, 10));
      assert.equal(settled(), "completed");
      // Uses the session token issued by the first app. This player made just one top-up, so a
      // balance of 25 means it was credited once.
      assert.equal((await call(next, "GET", "/user/wallet-balance", { token })).body.data, 25);
    } finally {
      await next.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
