/*
 * Starts the service without a payment secret and tries to complete one top-up of 40 in two ways:
 * through signed callbacks, which must be refused, and through the confirm button on the payment
 * page, which must credit the wallet. The balance is read after each way, so the order matters: 0
 * proves the callbacks moved nothing only while the button is still unpressed.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { readSettings } from "../src/config";
import { sign } from "../src/provider";
import { toPaise } from "../src/util";
import { call, logSink, pressPaymentButton, signIn, testApp } from "./helpers";

test("without a configured secret, callbacks signed with any known one are refused, and the page still pays", async () => {
  assert.equal(readSettings({} as NodeJS.ProcessEnv).paymentSecret, undefined, "no secret is built in");
  const log = logSink();
  const app = await testApp({ logger: log.stream, logRequests: false });
  try {
    const token = await signIn(app, "9852000001");
    const started = await call(app, "POST", "/transection/initiate", { token, body: { amount: 40 } });
    const { payment_url, transaction_id } = started.body.data.data;
    // Serialised once, because the signature is computed over this exact string and the same
    // string is then sent as the payload.
    const body = JSON.stringify({ payment_id: transaction_id, amount: toPaise(40), status: "paid" });
    for (const guess of ["tavrelo-local-payment-secret", "", "secret"]) {
      const forged = await app.inject({
        method: "POST",
        url: "/payments/callback",
        headers: { "content-type": "application/json", "x-payment-signature": sign(guess, body) },
        payload: body,
      });
      assert.equal(forged.statusCode, 401, `signed with "${guess}"`);
    }
    assert.equal((await call(app, "GET", "/user/wallet-balance", { token })).body.data, 0);

    const page = new URL(payment_url as string).pathname;
    assert.equal((await pressPaymentButton(app, page, "confirm")).statusCode, 303);
    assert.equal((await call(app, "GET", "/user/wallet-balance", { token })).body.data, 40);
    // With no match at all, `?.` gives undefined, which fails the check just as a repeated warning
    // would.
    assert.equal(log.text().match(/PAYMENT_CALLBACK_SECRET is not set/g)?.length, 1, "said once");
  } finally {
    await app.close();
  }
});
