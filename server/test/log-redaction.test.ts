/*
 * Drives an app with request logging turned on through sign-in, a withdrawal, a push token, a
 * contest code and a payment, then searches the captured log for the sensitive values used on the
 * way. A second test feeds sample addresses straight to loggedUrl and pins how payment page
 * addresses and query strings are shortened.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { loggedUrl } from "../src/app";
import { sign } from "../src/provider";
import { call, logSink, pressPaymentButton, testApp } from "./helpers";

test("the request log keeps no capability or secret of any kind", async () => {
  const sink = logSink();
  const app = await testApp({ loginCode: "654321", logger: sink.stream, logRequests: true });
  const phone = "9854000001";
  try {
    await call(app, "POST", "/user/login-code", { body: { phone_number: phone } });
    // The wrong code goes first, so the log is searched for a rejected code as well as for the
    // accepted one.
    await call(app, "POST", "/user/sign-in", { body: { phone_number: phone, verification_code: "111222" } });
    const token = (
      await call(app, "POST", "/user/sign-in", { body: { phone_number: phone, verification_code: "654321" } })
    ).body.data.token as string;
    await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 500 } });

    const upi = "secretpayee@okbank";
    await call(app, "POST", "/user/requests/withdrawal", {
      token,
      body: { type: "UPI", amount: 60, transection_upi_id: upi },
    });
    const pushToken = "ExponentPushToken[secret-push-value]";
    await call(app, "PUT", "/user/notification-permission", { token, body: { token: pushToken } });
    const contestCode = "SECRETCODE42";
    await call(app, "GET", `/tournament/private-tournament?contest_code=${contestCode}`, { token });

    const started = await call(app, "POST", "/transection/initiate", { token, body: { amount: 20 } });
    const page = new URL(started.body.data.data.payment_url as string).pathname;
    // A path such as /pay/abc splits into an empty part, "pay" and "abc", so index 2 is the page's
    // own id.
    const pageId = page.split("/")[2]!;
    const drawn = await app.inject({ method: "GET", url: page });
    const formToken = /name="form_token" value="([^"]+)"/.exec(drawn.body)![1]!;
    await pressPaymentButton(app, page, "confirm");
    const body = JSON.stringify({ payment_id: started.body.data.data.transaction_id, amount: 2000, status: "paid" });
    const signature = sign("a-guessed-secret", body);
    await app.inject({
      method: "POST",
      url: "/payments/callback",
      headers: { "content-type": "application/json", "x-payment-signature": signature },
      payload: body,
    });

    // Read only after the last request. The two matches below prove that requests were logged;
    // with an empty log every search for a secret would pass.
    const log = sink.text();
    assert.match(log, /\/pay\/…/, "the page's requests are logged, without their address");
    assert.match(log, /private-tournament\?…/);
    const secrets = {
      token,
      code: "654321",
      wrongCode: "111222",
      upi,
      pageId,
      formToken,
      signature,
      pushToken,
      contestCode,
    };
    for (const [kind, secret] of Object.entries(secrets)) assert.ok(!log.includes(secret), `${kind} reached the log`);
  } finally {
    await app.close();
  }
});

test("logged addresses", () => {
  // The part after /pay/ and everything after the question mark are replaced separately, so
  // /pay/abc?z=1 becomes /pay/…?… while a trailing /confirm stays readable.
  assert.deepEqual(
    ["/pay/abc", "/pay/abc/confirm", "/user/verify", "/tournament/list?page=2&x=y", "/pay/abc?z=1"].map(loggedUrl),
    ["/pay/…", "/pay/…/confirm", "/user/verify", "/tournament/list?…", "/pay/…?…"],
  );
});
