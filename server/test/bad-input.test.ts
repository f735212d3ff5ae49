/*
 * Sends requests that ought to fail to one app and checks the status and that a message comes with
 * it. The app and its token are set up once and shared, so a test added here must leave both
 * usable. One block calls the listed routes without a token, the other sends bad bodies, fields
 * and ids with one. The last test makes a handler throw and then asks the same app for a normal
 * answer.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { call, signIn, testApp } from "./helpers";

let app: FastifyInstance;
let token: string;
/**
 * Twenty-four hex digits, the shape of a well-formed id that belongs to nothing. It passes the
 * format check, so rows using it expect 404, where the id "abc" expects 400.
 */
const MISSING = "0123456789abcdef01234567";

before(async () => {
  // The extra route has to be added before the app is ready, because Fastify takes no new routes
  // after that and the first injected request makes it ready. Keep it ahead of the sign-in.
  app = await testApp();
  // A handler that fails, to prove one failure does not take the service down.
  app.get("/boom", { config: { public: true } }, async () => {
    throw new Error("kaboom");
  });
  token = await signIn(app);
});
after(() => app.close());

describe("every endpoint of the contract needs a token", () => {
  const protectedRoutes: [string, string][] = [
    ["GET", "/user/verify"],
    ["PUT", "/user/onboarding/step-one"],
    ["GET", "/meta/games"],
    ["PUT", "/user/onboarding/step-two"],
    ["PUT", "/user/notification-permission"],
    ["GET", "/category/list"],
    ["GET", "/meta/announcements"],
    ["GET", "/tournament/list"],
    ["GET", "/tournament/slot-check"],
    ["POST", "/tournament/join"],
    ["GET", "/user/discounts"],
    ["GET", "/tournament/details"],
    ["GET", "/tournament/participents-details"],
    ["GET", "/tournament/match"],
    ["GET", "/tournament/winners"],
    ["GET", "/tournament/private-tournament"],
    ["GET", "/user/leader-board"],
    ["GET", "/user/stats"],
    ["POST", "/transection/initiate"],
    ["GET", "/user/wallet-balance"],
    ["POST", "/user/requests/withdrawal"],
    ["GET", "/user/transections"],
    ["GET", "/coins/unseen"],
    ["PUT", "/coins/unseen"],
    ["PUT", "/user"],
    ["POST", "/user/avatar/upload"],
  ];
  test("401 with a message without one", async () => {
    for (const [method, url] of protectedRoutes) {
      // Writes carry an empty object, which lacks the fields some of these routes require.
      // Expecting 401 and not 400 therefore also pins that the token is checked before the body.
      const res = await call(app, method as "GET", url, method === "GET" ? {} : { body: {} });
      assert.equal(res.status, 401, `${method} ${url}`);
      assert.equal(typeof res.body.message, "string");
    }
  });
});

describe("bad input gets a 4xx with a message", () => {
  // Sends the payload as the exact text given, so broken JSON and an empty body reach the parser
  // unchanged. The token is read when the function runs, after the before hook has filled it in.
  const raw = (method: "POST" | "PUT", url: string, payload: string, contentType = "application/json") =>
    app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}`, "content-type": contentType } });

  test("malformed, oversized and wrongly typed bodies", async () => {
    // Each send is a function, so building the table sends nothing and the requests go out one at
    // a time in the loop.
    const cases = [
      { name: "malformed JSON", send: () => raw("POST", "/tournament/join", '{"tournament_id": '), status: 400 },
      {
        name: "oversized body",
        // The name alone is 200,000 characters, so the refusal expected is 413 for size, not 400
        // for content.
        send: () => raw("PUT", "/user", JSON.stringify({ name: "x".repeat(200_000), game_id: "1" })),
        status: 413,
      },
      { name: "a list instead of an object", send: () => raw("PUT", "/user", "[1,2]"), status: 400 },
      { name: "empty body", send: () => raw("POST", "/tournament/join", ""), status: 400 },
      { name: "unsupported content type", send: () => raw("PUT", "/user", "name=a", "application/xml"), status: 415 },
    ];
    for (const c of cases) {
      const res = await c.send();
      assert.equal(res.statusCode, c.status, c.name);
      assert.ok(res.json().message, c.name);
    }
  });

  test("missing, mistyped and unknown fields and ids", async () => {
    // A row holds a name for the failure text, the method, the URL, the body and the expected
    // status. The rows keep two refusals apart: 400 for input of the wrong shape, 404 for
    // well-formed input that names nothing.
    const cases: [string, "GET" | "POST" | "PUT", string, unknown, number][] = [
      ["phone of 9 digits", "POST", "/user/login-code", { phone_number: "987654321" }, 400],
      ["phone as a number", "POST", "/user/login-code", { phone_number: 9876543210 }, 400],
      ["phone with letters", "POST", "/user/login-code", { phone_number: "98765abcde" }, 400],
      ["sign-in without a code", "POST", "/user/sign-in", { phone_number: "9876543210" }, 400],
      [
        "sign-in with a 5-digit code",
        "POST",
        "/user/sign-in",
        { phone_number: "9876543210", verification_code: "12345" },
        400,
      ],
      [
        "sign-in with no code pending",
        "POST",
        "/user/sign-in",
        { phone_number: "9123412341", verification_code: "123456" },
        400,
      ],
      ["step one without a name", "PUT", "/user/onboarding/step-one", { game_name: "a", game_id: "1" }, 400],
      [
        "step one with a numeric game id",
        "PUT",
        "/user/onboarding/step-one",
        { name: "a", game_name: "b", game_id: 5 },
        400,
      ],
      ["step two with no games", "PUT", "/user/onboarding/step-two", { favorite_games: [] }, 400],
      ["step two with an unknown game", "PUT", "/user/onboarding/step-two", { favorite_games: [MISSING] }, 404],
      ["join with a malformed id", "POST", "/tournament/join", { tournament_id: "abc" }, 400],
      ["join an unknown tournament", "POST", "/tournament/join", { tournament_id: MISSING }, 404],
      ["top-up as text", "POST", "/transection/initiate", { amount: "100" }, 400],
      ["top-up with three decimals", "POST", "/transection/initiate", { amount: 10.555 }, 400],
      ["withdrawal of unknown type", "POST", "/user/requests/withdrawal", { amount: 60, type: "CASH" }, 400],
      ["withdrawal of 49", "POST", "/user/requests/withdrawal", { amount: 49, type: "REDEEM_CODE" }, 400],
      ["seen coins of an unknown reward", "PUT", "/coins/unseen", { coins_transection_id: MISSING }, 404],
      ["device token empty", "PUT", "/user/notification-permission", { token: "" }, 400],
      ["feed page 0", "GET", "/tournament/list?page=0", undefined, 400],
      ["feed page as a word", "GET", "/tournament/list?page=two", undefined, 400],
      ["feed start that is no date", "GET", "/tournament/list?start=yesterday", undefined, 400],
      ["feed category that is no id", "GET", "/tournament/list?category_id=1' OR 1=1 --", undefined, 400],
      ["details without an id", "GET", "/tournament/details", undefined, 400],
      ["matches without a window", "GET", "/tournament/match?page=1&status=upcoming", undefined, 400],
      [
        "matches of an unknown status",
        "GET",
        `/tournament/match?start=${new Date().toISOString()}&end=${new Date().toISOString()}&status=done`,
        undefined,
        400,
      ],
      ["slot check without a time", "GET", "/tournament/slot-check", undefined, 400],
      ["an unknown route", "GET", "/nothing/here", undefined, 404],
    ];
    for (const [name, method, url, body, status] of cases) {
      // Leaves the body key out altogether when the row has none, instead of passing it as
      // undefined.
      const res = await call(app, method, url, { token, ...(body === undefined ? {} : { body }) });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      assert.equal(typeof res.body.message, "string", name);
      assert.ok(res.body.message.length > 0, name);
    }
  });

  test("a request that throws answers 500 with a message and the service carries on", async () => {
    // Goes without a token, which works because the route is registered as public. A 401 here
    // would mean the handler never ran.
    const res = await call(app, "GET", "/boom");
    assert.equal(res.status, 500);
    assert.ok(res.body.message);
    // Searches the whole serialised body, so the error text may not turn up in any field, not only
    // in the message.
    assert.ok(!JSON.stringify(res.body).includes("kaboom"), "internal detail stays in the log");
    assert.equal((await call(app, "GET", "/user/verify", { token })).status, 200);
  });
});
