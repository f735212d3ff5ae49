import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { picture } from "../src/art";
import { call, DEMO_PHONE, signIn, testApp } from "./helpers";

let app: FastifyInstance;
let demo: string;

before(async () => {
  app = await testApp();
  demo = await signIn(app, DEMO_PHONE);
});
after(() => app.close());

const pick = (stats: { totalEarned: number; rank: number }) => ({ totalEarned: stats.totalEarned, rank: stats.rank });

function multipart(field: string, filename: string, bytes: Buffer) {
  const boundary = "----tavrelo-test-boundary";
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

const upload = (token: string, field: string, filename: string, bytes: Buffer) => {
  const { payload, headers } = multipart(field, filename, bytes);
  return app.inject({
    method: "POST",
    url: "/user/avatar/upload",
    payload,
    headers: { ...headers, authorization: `Bearer ${token}` },
  });
};

describe("onboarding", () => {
  test("step one, then step two, finish onboarding", async () => {
    const token = await signIn(app, "9810000001");
    const one = await call(app, "PUT", "/user/onboarding/step-one", {
      token,
      body: { name: "Asha", game_name: "AshaX", game_id: "5550001", referral_code: "FRIEND1" },
    });
    assert.equal(one.status, 200);
    let me = (await call(app, "GET", "/user/verify", { token })).body.data;
    assert.deepEqual([me.onboarding_step, me.name, me.game_name, me.game_id], [2, "Asha", "AshaX", "5550001"]);

    const games = (await call(app, "GET", "/meta/games", { token })).body.data;
    assert.ok(games.length >= 2);
    assert.ok(games.every((g: any) => g._id && g.name && g.image.cloudinary.secure_url.endsWith(".png")));
    const picked = [games[1]._id, games[0]._id];
    const two = await call(app, "PUT", "/user/onboarding/step-two", { token, body: { favorite_games: picked } });
    assert.equal(two.status, 200);
    assert.deepEqual(two.body.data.favorite_games, picked);
    me = (await call(app, "GET", "/user/verify", { token })).body.data;
    assert.equal(me.onboarding_step, 3);

    // Sending step one again later does not put onboarding back.
    await call(app, "PUT", "/user/onboarding/step-one", {
      token,
      body: { name: "Asha", game_name: "AshaY", game_id: "5550001" },
    });
    assert.equal((await call(app, "GET", "/user/verify", { token })).body.data.onboarding_step, 3);
  });
});

describe("account", () => {
  test("PUT /user changes the in-game name and game id, not the player's name", async () => {
    const token = await signIn(app, "9810000002");
    await call(app, "PUT", "/user/onboarding/step-one", {
      token,
      body: { name: "Ravi", game_name: "R1", game_id: "1" },
    });
    const res = await call(app, "PUT", "/user", { token, body: { name: "RaviPro", game_id: "777" } });
    assert.equal(res.status, 200);
    const me = (await call(app, "GET", "/user/verify", { token })).body.data;
    assert.deepEqual([me.name, me.game_name, me.game_id], ["Ravi", "RaviPro", "777"]);
  });

  test("a picture upload is stored under a new name and served back", async () => {
    const token = await signIn(app, "9810000003");
    const png = picture("coin")!;
    const res = await upload(token, "image", "me.png", png);
    assert.equal(res.statusCode, 200, res.body);
    const avatar = res.json().data.avatar as string;
    assert.match(avatar, /^http:\/\/svc\.test\/uploads\/[0-9a-f]{24}\.png$/);
    assert.equal((await call(app, "GET", "/user/verify", { token })).body.data.avatar, avatar);
    const served = await app.inject({ method: "GET", url: new URL(avatar).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers["content-type"], "image/png");
    assert.ok(served.rawPayload.equals(png));
  });

  test("JPEG, PNG and WebP are told by their bytes and stored under the service's own name", async () => {
    const token = await signIn(app, "9810000005");
    const webp = Buffer.concat([
      Buffer.from("RIFF"),
      Buffer.from([0x24, 0, 0, 0]),
      Buffer.from("WEBPVP8 "),
      Buffer.alloc(24),
    ]);
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);
    const cases: [string, Buffer, string][] = [
      ["../../../etc/passwd.png", picture("coin")!, "png"],
      ["holiday.png", jpeg, "jpg"],
      ["IMG 0001.jpg", webp, "webp"],
    ];
    for (const [filename, bytes, ext] of cases) {
      const res = await upload(token, "image", filename, bytes);
      assert.equal(res.statusCode, 200, filename);
      const stored = new URL(res.json().data.avatar as string).pathname;
      assert.match(stored, new RegExp(`^/uploads/[0-9a-f]{24}\\.${ext}$`), filename);
      assert.ok(fs.existsSync(path.join(app.ctx.uploadsDir, path.basename(stored))), filename);
    }
    assert.ok(fs.readdirSync(app.ctx.uploadsDir).every((file) => /^[0-9a-f]{24}\.(png|jpg|webp)$/.test(file)));
  });

  test("uploads that are not pictures, too large or misnamed are refused", async () => {
    const before = (await call(app, "GET", "/user/verify", { token: demo })).body.data.avatar;
    const big = Buffer.concat([picture("coin")!, Buffer.alloc(5 * 1024 * 1024)]);
    const cases: [string, string, Buffer, number][] = [
      ["text file", "image", Buffer.from("just some text, not a picture"), 415],
      ["GIF", "image", Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(32)]), 415],
      ["empty", "image", Buffer.alloc(0), 415],
      ["over 5 MB", "image", big, 413],
      ["wrong part name", "photo", picture("coin")!, 400],
    ];
    for (const [name, field, bytes, status] of cases) {
      const res = await upload(demo, field, "x.jpg", bytes);
      assert.equal(res.statusCode, status, name);
      assert.ok(res.json().message, name);
      if (status === 415) assert.match(res.json().message, /JPEG, PNG or WebP/, name);
      if (status === 413) assert.match(res.json().message, /5 MB/, name);
    }
    const json = await call(app, "POST", "/user/avatar/upload", { token: demo, body: { image: "x" } });
    assert.equal(json.status, 400);
    const { payload } = multipart("image", "x.png", picture("coin")!);
    const noBoundary = await app.inject({
      method: "POST",
      url: "/user/avatar/upload",
      payload,
      headers: { "content-type": "multipart/form-data", authorization: `Bearer ${demo}` },
    });
    assert.equal(noBoundary.statusCode, 400);
    assert.equal((await call(app, "GET", "/user/verify", { token: demo })).body.data.avatar, before);
  });

  test("a device token belongs to the player who registered it last", async () => {
    const other = await signIn(app, "9810000004");
    for (const token of [demo, other, other]) {
      assert.equal(
        (await call(app, "PUT", "/user/notification-permission", { token, body: { token: "push-token-1" } })).status,
        200,
      );
    }
    const rows = app.ctx.db.prepare("SELECT user_id FROM device_tokens WHERE token = 'push-token-1'").all() as {
      user_id: string;
    }[];
    const otherId = (await call(app, "GET", "/user/verify", { token: other })).body.data._id;
    assert.deepEqual(rows, [{ user_id: otherId }]);
  });
});

describe("home extras", () => {
  test("categories, announcements and discounts", async () => {
    const categories = (await call(app, "GET", "/category/list", { token: demo })).body.data;
    assert.equal(categories.length, 3);
    assert.ok(categories.every((c: any) => /^[0-9a-f]{24}$/.test(c._id) && c.name));
    const announcements = (await call(app, "GET", "/meta/announcements", { token: demo })).body.data;
    assert.ok(announcements.length >= 2);
    for (const a of announcements) {
      assert.ok(a.title);
      assert.equal(a.banner.cloudinary.resource_type, "image");
      assert.match(a.banner.cloudinary.secure_url, /^http:\/\/svc\.test\/assets\/banner-\d\.png$/);
    }
    assert.ok(
      announcements.some((a: any) => a.url.startsWith("http://svc.test/pages/")),
      "an outside address",
    );
    assert.ok(
      announcements.some((a: any) => !a.url.startsWith("http")),
      "an app route",
    );
    const discounts = (await call(app, "GET", "/user/discounts", { token: demo })).body.data;
    assert.ok(Array.isArray(discounts) && discounts.length > 0 && discounts[0]._id);
  });

  test("unseen coins come one at a time until none is left", async () => {
    const seen: string[] = [];
    for (;;) {
      const res = await call(app, "GET", "/coins/unseen", { token: demo });
      const reward = res.body.data.data;
      if (reward === null) break;
      assert.equal(typeof reward.coins, "number");
      assert.ok("title" in reward && "description" in reward);
      assert.ok(!seen.includes(reward._id));
      seen.push(reward._id);
      assert.equal(
        (await call(app, "PUT", "/coins/unseen", { token: demo, body: { coins_transection_id: reward._id } })).status,
        200,
      );
    }
    assert.ok(seen.length >= 1);
    // Another player cannot mark the demo player's rewards.
    const other = await signIn(app, "9810000005");
    assert.equal(
      (await call(app, "PUT", "/coins/unseen", { token: other, body: { coins_transection_id: seen[0] } })).status,
      404,
    );
  });

  test("the leaderboard pages in rank order and own stats place the player", async () => {
    const entries: any[] = [];
    for (let page = 1; ; page++) {
      const rows = (await call(app, "GET", `/user/leader-board?page=${page}`, { token: demo })).body.data;
      if (rows.length === 0) break;
      entries.push(...rows);
    }
    assert.equal(entries.length, 30);
    assert.deepEqual(
      entries.map((e) => e.rank),
      entries.map((_, i) => i + 1),
    );
    const earned = entries.map((e) => e.totalEarned);
    assert.deepEqual(
      earned,
      [...earned].sort((a, b) => b - a),
    );
    assert.ok(entries.every((e) => e._id && e.firstname && e.avatar.startsWith("http")));
    const stats = (await call(app, "GET", "/user/stats", { token: demo })).body.data;
    const mine = entries.find((e) => e.totalEarned === stats.totalEarned && e.firstname === "Demo Player");
    assert.equal(stats.rank, mine.rank);
    const newcomer = await signIn(app, "9810000006");
    assert.deepEqual(pick((await call(app, "GET", "/user/stats", { token: newcomer })).body.data), {
      totalEarned: 0,
      rank: entries.length + 1,
    });
  });
});
