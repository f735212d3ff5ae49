/*
 * Drives the coin switch over HTTP and reads its effect back through the player's own unseen
 * endpoint, first on an app in test mode and then on a plain one. The steps share the seeded
 * rewards and depend on order: a reward is unseen at first, none is after the first switch, and
 * the last switch brings one back.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { buildApp } from "../src/app";
import { call, CODE, DEMO_PHONE, signIn, testApp } from "./helpers";

test("test mode marks a player's coin rewards seen or unseen; without it the route is absent", async () => {
  const app = await testApp();
  try {
    const token = await signIn(app);
    assert.ok((await call(app, "GET", "/coins/unseen", { token })).body.data.data, "the seed holds an unseen reward");

    assert.deepEqual(
      (await call(app, "POST", "/__test/coins", { body: { phone_number: DEMO_PHONE, seen: true } })).body,
      { data: { rewards: 2, seen: true } },
    );
    assert.equal((await call(app, "GET", "/coins/unseen", { token })).body.data.data, null);

    await call(app, "POST", "/__test/coins", { body: { phone_number: DEMO_PHONE, seen: false } });
    assert.equal((await call(app, "GET", "/coins/unseen", { token })).body.data.data.title, "Welcome to Tavrelo!");
    // This 404 is about the phone number, as the same route has just answered for the demo player.
    // On the plain app below the same status means that there is no route.
    assert.equal(
      (await call(app, "POST", "/__test/coins", { body: { phone_number: "9000000000", seen: true } })).status,
      404,
    );
  } finally {
    await app.close();
  }
  const plain = await buildApp({ loginCode: CODE });
  try {
    assert.equal(
      (await call(plain, "POST", "/__test/coins", { body: { phone_number: DEMO_PHONE, seen: true } })).status,
      404,
    );
  } finally {
    await plain.close();
  }
});
