/*
 * Follows money through the app: top-ups go through a payment page into the unused balance,
 * withdrawals come out of winning, and both show up in the history. The tests share one app and
 * the demo player's token. Payment tests therefore compare with a wallet read just before, and
 * withdrawal tests sign in players of their own whose balances they set first.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { call, DEMO_PHONE, pressPaymentButton, signIn, testApp } from "./helpers";

let app: FastifyInstance;
let token: string;

before(async () => {
  app = await testApp();
  token = await signIn(app, DEMO_PHONE);
});
after(() => app.close());

/**
 * Asks the server each time, so a comparison shows the stored balance and not an earlier copy.
 */
const wallet = async (who = token) => (await call(app, "GET", "/user/verify", { token: who })).body.data.wallet;

/**
 * Checks the origin and then drops it, because injected requests need the path alone.
 */
async function startPayment(amount: number) {
  const res = await call(app, "POST", "/transection/initiate", { token, body: { amount } });
  assert.equal(res.status, 200);
  const url = new URL(res.body.data.data.payment_url as string);
  assert.equal(url.origin, "http://svc.test");
  return url.pathname;
}

/**
 * Splits a path such as "/pay/abc/confirm" into the page "/pay/abc" and the button "confirm". Any
 * other ending gives no match, and the destructuring throws.
 */
const form = (path: string) => {
  const [, page, button] = /^(.*)\/(confirm|cancel)$/.exec(path)!;
  return pressPaymentButton(app, page!, button as "confirm" | "cancel");
};

describe("payment page", () => {
  test("shows the amount with Pay and Cancel, and Pay credits unused exactly once", async () => {
    const before = await wallet();
    const path = await startPayment(120.5);
    const page = await app.inject({ method: "GET", url: path });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers["content-type"] as string, /text\/html/);
    assert.match(page.body, /₹120\.5/);
    assert.match(page.body, />Pay</);
    assert.match(page.body, />Cancel</);

    // Two presses arrive together and a third follows. All may redirect to the page as if they had
    // worked, but the balance must rise by 120.5 and not by three times that, 361.5.
    const pressed = await Promise.all([form(`${path}/confirm`), form(`${path}/confirm`)]);
    assert.ok(pressed.every((r) => r.statusCode === 303 && r.headers.location === path));
    await form(`${path}/confirm`);
    const done = await app.inject({ method: "GET", url: path });
    assert.match(done.body, /Payment successful/);

    assert.deepEqual(await wallet(), { ...before, unused: before.unused + 120.5 });
    const balance = await call(app, "GET", "/user/wallet-balance", { token });
    // This endpoint reports the unused part alone, without winning or bonus.
    assert.equal(balance.body.data, before.unused + 120.5);
    const history = (await call(app, "GET", "/user/transections?page=1", { token })).body.data;
    assert.deepEqual(
      { type: history[0].type, amount: history[0].amount, status: history[0].status },
      { type: "deposit", amount: 120.5, status: "completed" },
    );
  });

  test("Cancel credits nothing, and a later Pay on the same page does not either", async () => {
    const before = await wallet();
    const path = await startPayment(40);
    assert.equal((await form(`${path}/cancel`)).statusCode, 303);
    // Cancelling is final: the page still accepts the press, but neither its text nor the wallet
    // may change.
    await form(`${path}/confirm`);
    assert.match((await app.inject({ method: "GET", url: path })).body, /cancelled/);
    assert.deepEqual(await wallet(), before);
  });

  test("an unknown payment page answers 404", async () => {
    assert.equal((await app.inject({ method: "GET", url: "/pay/0123456789abcdef01234567" })).statusCode, 404);
    assert.equal((await form("/pay/0123456789abcdef01234567/confirm")).statusCode, 404);
  });

  test("top-ups below 5 are refused", async () => {
    const res = await call(app, "POST", "/transection/initiate", { token, body: { amount: 4 } });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /5/);
  });
});

describe("withdrawals", () => {
  test("amounts above winning are refused and winning stays", async () => {
    const phone = "9800000001";
    const me = await signIn(app, phone);
    // With 500 unused, the 81 asked for below is covered by the wallet as a whole but not by the
    // 80 in winning, so the refusal shows that winning alone counts.
    await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 80, unused: 500, bonus: 0 } });
    const res = await call(app, "POST", "/user/requests/withdrawal", {
      token: me,
      body: { amount: 81, type: "UPI", transection_upi_id: "player@okbank" },
    });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /winning/i);
    assert.equal((await wallet(me)).winning, 80);

    const upi = await call(app, "POST", "/user/requests/withdrawal", {
      token: me,
      body: { amount: 50, type: "UPI", transection_upi_id: "player@okbank" },
    });
    assert.equal(upi.status, 200);
    const redeem = await call(app, "POST", "/user/requests/withdrawal", {
      token: me,
      body: { amount: 30, type: "REDEEM_CODE" },
    });
    // After the first withdrawal 80 - 50 = 30 is left. The balance would cover this request, so
    // the minimum of 50 is what refuses it.
    assert.equal(redeem.status, 400, "below 50");
    // Sets winning alone; the final comparison shows that unused and bonus keep their values.
    await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 50 } });
    const all = await call(app, "POST", "/user/requests/withdrawal", {
      token: me,
      body: { amount: 50, type: "REDEEM_CODE" },
    });
    assert.equal(all.status, 200, "the whole of winning may go");
    // The amount leaves winning as soon as the request is accepted, although the entry is still
    // pending.
    assert.deepEqual(await wallet(me), { winning: 0, unused: 500, bonus: 0 });
    const types = (await call(app, "GET", "/user/transections?page=1", { token: me })).body.data.map(
      (t: any) => `${t.type}:${t.status}`,
    );
    // Newest first. The two refused requests and the balances set by the test leave no entry.
    assert.deepEqual(types, ["redeem code withdrawal:pending", "upi withdrawal:pending"]);
  });

  test("the UPI address must match the pattern", async () => {
    const phone = "9800000002";
    const me = await signIn(app, phone);
    await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 1000 } });
    // The part before the @ needs two characters or more and may hold dots, dashes and digits. The
    // part after it needs at least two letters and no digit, so "ok1" and "c" fail.
    const cases: [unknown, number][] = [
      ["ab@cd", 200],
      ["first.last-1@okbank", 200],
      ["a@okbank", 400],
      ["ab@ok1", 400],
      ["ab@c", 400],
      ["ab cd@okbank", 400],
      [undefined, 400],
    ];
    for (const [upi, status] of cases) {
      // The key is left out for the undefined case. A balance of 1000 covers all the requests of
      // 50, so a 400 can't come from lack of money.
      const res = await call(app, "POST", "/user/requests/withdrawal", {
        token: me,
        body: { amount: 50, type: "UPI", ...(upi === undefined ? {} : { transection_upi_id: upi }) },
      });
      assert.equal(res.status, status, String(upi));
      if (status === 400) assert.ok(res.body.message);
    }
  });
});

describe("transaction history", () => {
  test("pages run newest first and end in an empty page", async () => {
    const me = await signIn(app, "9800000003");
    assert.deepEqual((await call(app, "GET", "/user/transections?page=1", { token: me })).body.data, []);
    const pages: any[][] = [];
    // The loop has no condition of its own; the empty page is what ends it.
    for (let page = 1; ; page++) {
      const rows = (await call(app, "GET", `/user/transections?page=${page}`, { token })).body.data;
      if (rows.length === 0) break;
      pages.push(rows);
    }
    assert.ok(pages.length >= 2);
    assert.equal(pages[0]!.length, 10);
    const times = pages.flat().map((r) => Date.parse(r.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(
      pages.flat().every((r) => r._id && typeof r.type === "string" && typeof r.amount === "number" && r.status),
    );
  });
});
