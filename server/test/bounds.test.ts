/*
 * Checks the limits the service puts on lookups, requests and uploads, and some response headers.
 * Each test builds its own app, with small limits where the real ones would be slow to reach, and
 * closes it in a finally block so that a failed assertion does not leave it open. Requests are
 * injected with a chosen remoteAddress, which lets one test play several clients. The upload tests
 * also look at the files on disk, since a right status alone would not show that old pictures are
 * removed.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import { describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { picture } from "../src/art";
import { call, signIn, testApp } from "./helpers";

/**
 * Builds the multipart body by hand. The picture stays a Buffer throughout, because passing it
 * through a string would corrupt its bytes. Each delimiter in the body is the boundary with two
 * more dashes in front, the closing one also has two behind, and the header carries the bare
 * boundary.
 */
function upload(app: FastifyInstance, token: string, bytes: Buffer) {
  const boundary = "----tavrelo-bounds";
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return app.inject({
    method: "POST",
    url: "/user/avatar/upload",
    payload,
    headers: { "content-type": `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
  });
}

/**
 * Sorted, so comparisons do not depend on the order the directory is read in.
 */
const storedFiles = (app: FastifyInstance) => fs.readdirSync(app.ctx.uploadsDir).sort();

describe("private-contest lookups", () => {
  const lookup = (app: FastifyInstance, token: string, code: string, from = "10.3.0.1") =>
    app.inject({
      method: "GET",
      url: `/tournament/private-tournament?contest_code=${code}`,
      remoteAddress: from,
      headers: { authorization: `Bearer ${token}` },
    });

  test("stop answering a player or an address after 30 misses, the real code included", async () => {
    const app = await testApp();
    try {
      // Needs at least one tournament with a contest code in the test data. Without one, get()
      // returns undefined and reading the property throws.
      const real = (
        app.ctx.db.prepare("SELECT contest_code FROM tournaments WHERE contest_code IS NOT NULL LIMIT 1").get() as {
          contest_code: string;
        }
      ).contest_code;
      const guesser = await signIn(app, "9853000001");
      const misses = [];
      // All thirty misses share one player and one address, so both counts reach the limit
      // together. The requests below then vary one of the two at a time.
      for (let i = 0; i < 30; i++) misses.push((await lookup(app, guesser, `NOPE${i}`)).statusCode);
      // A miss answers 200 as well. The set comparison passes only if all thirty did.
      assert.deepEqual(new Set(misses), new Set([200]));
      // A new address leaves only the player's own count to refuse this, and the right code is
      // refused like a wrong one.
      const stopped = await lookup(app, guesser, real, "10.3.0.2");
      assert.equal(stopped.statusCode, 429, "the player is bounded from any address");
      assert.ok(Number(stopped.headers["retry-after"]) > 0);
      assert.match(stopped.json().message, /Too many wrong tournament codes/);

      // Another player on the guesser's address is bounded too; elsewhere they find it.
      const other = await signIn(app, "9853000002");
      // This player has missed nothing, so the refusal can only come from the address.
      assert.equal((await lookup(app, other, real, "10.3.0.1")).statusCode, 429);
      const found = await lookup(app, other, real, "10.3.0.3");
      assert.equal(found.statusCode, 200);
      // Since misses also answer 200, the id in the data is what proves the code was found.
      assert.ok(found.json().data?._id, "the real code finds its tournament");
    } finally {
      await app.close();
    }
  });
});

describe("every route", () => {
  test("has a coarse cap per address, answered 429 with Retry-After in the service's own shape", async () => {
    const app = await testApp({ requestsPerMinute: 5 });
    try {
      const from = (remoteAddress: string) => app.inject({ method: "GET", url: "/meta/version.json", remoteAddress });
      // Uses up the cap of 5 exactly, so the next request from this address is the first one over.
      for (let i = 0; i < 5; i++) assert.equal((await from("10.4.0.1")).statusCode, 200);
      const over = await from("10.4.0.1");
      assert.equal(over.statusCode, 429);
      assert.ok(Number(over.headers["retry-after"]) > 0);
      assert.match(over.json().message, /Too many requests/);
      assert.equal((await from("10.4.0.2")).statusCode, 200, "another address is not affected");
    } finally {
      await app.close();
    }
  });
});

describe("avatar uploads", () => {
  const png = picture("coin")!;

  test("a new picture replaces the old file, and five in ten minutes is the most", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app, "9853000010");
      const avatars: string[] = [];
      for (let i = 0; i < 5; i++) {
        const res = await upload(app, token, png);
        assert.equal(res.statusCode, 200);
        // The answer holds a full URL. Cutting it down to the bare file name makes it comparable
        // with the directory listing.
        avatars.push(new URL(res.json().data.avatar as string).pathname.replace("/uploads/", ""));
        assert.deepEqual(storedFiles(app), [avatars.at(-1)], "only the newest picture is kept");
      }
      const sixth = await upload(app, token, png);
      assert.equal(sixth.statusCode, 429);
      assert.ok(Number(sixth.headers["retry-after"]) > 0);
      // A refused upload must leave the stored picture alone.
      assert.deepEqual(storedFiles(app), [avatars.at(-1)]);
    } finally {
      await app.close();
    }
  });

  test("twenty sent at once keep one file, and at most five are taken", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app, "9853000011");
      // The picture followed by 1 MiB of zero bytes, which is still accepted as a picture. Its
      // length is the figure the byte count is compared with below.
      const big = Buffer.concat([png, Buffer.alloc(1024 * 1024)]);
      // All twenty are started before any is awaited, so the limit and the replacing of files have
      // to hold for overlapping requests.
      const answers = await Promise.all(Array.from({ length: 20 }, () => upload(app, token, big)));
      const taken = answers.filter((a) => a.statusCode === 200).length;
      // The lower bound matters: refusing all twenty would otherwise pass.
      assert.ok(taken >= 1 && taken <= 5, `${taken} taken`);
      assert.ok(answers.every((a) => a.statusCode === 200 || a.statusCode === 429));
      assert.equal(storedFiles(app).length, 1);
      // Replaced files must give their bytes back. With five taken and nothing released, the count
      // would be five times this length.
      assert.equal(app.ctx.uploads.usedBytes, big.length);
    } finally {
      await app.close();
    }
  });

  test("past the uploads quota are refused with 507 while everything else works", async () => {
    // Room for two pictures and 10 bytes, so a third does not fit. Three players are needed
    // because a player's second picture replaces the first and would not fill the quota.
    const app = await testApp({ uploadsMaxBytes: png.length * 2 + 10 });
    try {
      const first = await signIn(app, "9853000012");
      const second = await signIn(app, "9853000013");
      const third = await signIn(app, "9853000014");
      assert.equal((await upload(app, first, png)).statusCode, 200);
      assert.equal((await upload(app, second, png)).statusCode, 200);
      const before = (await call(app, "GET", "/user/verify", { token: third })).body.data.avatar;
      const full = await upload(app, third, png);
      assert.equal(full.statusCode, 507);
      assert.match(full.json().message, /no room for new pictures/);
      const after = await call(app, "GET", "/user/verify", { token: third });
      assert.equal(after.status, 200);
      assert.equal(after.body.data.avatar, before, "the old picture stays");
      assert.equal(storedFiles(app).length, 2);
    } finally {
      await app.close();
    }
  });
});

test("uploads are served with nosniff, and payment pages leave no referrer and are not stored", async () => {
  const app = await testApp();
  try {
    const token = await signIn(app, "9853000020");
    // Only the path is kept from the full URL, as inject reaches the app without a network
    // address. The payment URL below is cut the same way.
    const stored = new URL((await upload(app, token, picture("coin")!)).json().data.avatar as string).pathname;
    const served = await app.inject({ method: "GET", url: stored });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers["x-content-type-options"], "nosniff");

    const started = await call(app, "POST", "/transection/initiate", { token, body: { amount: 10 } });
    const page = await app.inject({
      method: "GET",
      url: new URL(started.body.data.data.payment_url as string).pathname,
    });
    assert.equal(page.headers["referrer-policy"], "no-referrer");
    assert.equal(page.headers["cache-control"], "no-store");
  } finally {
    await app.close();
  }
});

test("behind a trusted proxy the caps apply to each client's own address", async () => {
  const app = await testApp({ requestsPerMinute: 2, trustedProxies: ["10.5.0.1"] });
  try {
    const via = (client: string) =>
      app.inject({
        method: "GET",
        url: "/meta/version.json",
        remoteAddress: "10.5.0.1",
        headers: { "x-forwarded-for": client },
      });
    assert.deepEqual([(await via("1.1.1.1")).statusCode, (await via("1.1.1.1")).statusCode], [200, 200]);
    assert.equal((await via("1.1.1.1")).statusCode, 429);
    assert.equal((await via("2.2.2.2")).statusCode, 200);
  } finally {
    await app.close();
  }
});
