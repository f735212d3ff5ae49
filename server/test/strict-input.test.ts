/*
 * Checks how the service treats input and headers at the edge of what it accepts: date texts,
 * contest codes, CORS preflights and framing. The date parser is first called directly with good
 * and bad texts, then reached through three routes to see that its refusal becomes a 400. The app,
 * a token and a category are prepared once and shared, and the allowed origin given there is the
 * one expected in the later headers.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { parseIsoInstant } from "../src/validation";
import { call, firstCategory, signIn, testApp } from "./helpers";

let app: FastifyInstance;
let token: string;
let category: string;

before(async () => {
  app = await testApp({ allowedOrigins: ["http://app.test"] });
  token = await signIn(app);
  category = await firstCategory(app, token);
});
after(() => app.close());

describe("dates", () => {
  test("only ISO-8601 texts are read as instants", () => {
    // Pairs a text with the same instant in UTC: 17:30 at +05:30 is 12:00Z, and a date alone means
    // midnight UTC.
    const accepted: [string, string][] = [
      ["2030-01-15T12:00:00.000Z", "2030-01-15T12:00:00.000Z"],
      ["2030-01-15T17:30:00+05:30", "2030-01-15T12:00:00.000Z"],
      ["2030-01-15T12:00Z", "2030-01-15T12:00:00.000Z"],
      ["2030-01-15", "2030-01-15T00:00:00.000Z"],
      ["2028-02-29T00:00:00Z", "2028-02-29T00:00:00.000Z"],
    ];
    for (const [text, expected] of accepted)
      assert.equal(new Date(parseIsoInstant(text)).toISOString(), expected, text);
    // Several of these are texts that JavaScript's own Date would take. A time without an offset
    // is refused since its instant would depend on the machine's zone, and 30 February must not
    // roll over into March.
    const refused = [
      "1 OR 1=1",
      "2001",
      "1; DROP TABLE tournaments",
      "Tue Jan 15 2030",
      "2030-01-15T12:00:00",
      "2030-02-30T00:00:00Z",
      "2030-13-01T00:00:00Z",
      "2030-01-15T24:00:00Z",
      "2030-1-5T12:00:00Z",
      "  2030-01-15T12:00:00Z",
    ];
    // A refused text gives NaN and does not throw, so callers have to test for it before using the
    // number.
    for (const text of refused) assert.ok(Number.isNaN(parseIsoInstant(text)), text);
  });

  test("a lenient date in a request is a 400 naming the field", async () => {
    // The first text has spaces and an equals sign, so it is encoded to arrive as one whole
    // parameter value.
    for (const url of [
      `/tournament/list?page=1&category_id=${category}&start=${encodeURIComponent("1 OR 1=1")}`,
      `/tournament/slot-check?start_time=2001`,
      `/tournament/match?page=1&start=2001&end=2002&status=end`,
    ]) {
      const res = await call(app, "GET", url, { token });
      assert.equal(res.status, 400, url);
      assert.match(res.body.message, /ISO-8601/);
    }
  });
});

describe("private contest codes", () => {
  // Tests both sides of the limit: 41 characters are refused, while 40 get a 200 even though no
  // contest was set up with that code.
  test("a code over 40 characters is called too long; 40 is still looked up", async () => {
    const long = await call(app, "GET", `/tournament/private-tournament?contest_code=${"A".repeat(41)}`, { token });
    assert.equal(long.status, 400);
    assert.match(long.body.message, /too long/);
    // Too long and missing are separate cases, and the message for one must not mention the other.
    assert.doesNotMatch(long.body.message, /required/);
    const edge = await call(app, "GET", `/tournament/private-tournament?contest_code=${"A".repeat(40)}`, { token });
    assert.equal(edge.status, 200);
    const missing = await call(app, "GET", "/tournament/private-tournament", { token });
    assert.match(missing.body.message, /required/);
  });
});

describe("preflight", () => {
  test("a bad preflight answers JSON like every error; a good one still passes", async () => {
    // Neither an origin nor a requested method is sent, so this OPTIONS call is not a valid
    // preflight.
    const bad = await app.inject({ method: "OPTIONS", url: "/user/verify" });
    assert.equal(bad.statusCode, 400);
    assert.match(String(bad.headers["content-type"]), /application\/json/);
    assert.equal(typeof bad.json().message, "string");
    const good = await app.inject({
      method: "OPTIONS",
      url: "/user/verify",
      headers: { origin: "http://app.test", "access-control-request-method": "GET" },
    });
    assert.equal(good.statusCode, 204);
    assert.equal(good.headers["access-control-allow-origin"], "http://app.test");
  });
});

describe("framing", () => {
  test("the service's pages name the app's origins as the only frames they may sit in", async () => {
    for (const url of ["/pages/terms", "/pages/live-chat"]) {
      const res = await app.inject({ method: "GET", url });
      // The browser reads this header to decide who may embed the page: the service itself and the
      // origin allowed at startup.
      assert.equal(res.headers["content-security-policy"], "frame-ancestors 'self' http://app.test", url);
    }
  });
});
