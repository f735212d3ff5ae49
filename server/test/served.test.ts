/*
 * Checks what the service hands to browsers and to the app: pictures, the version manifest, HTML
 * pages and CORS headers. One app instance, opened before the tests and closed after them, is
 * shared throughout, and its allowed origin and version number are what the later checks expect to
 * see again. Pictures are fetched over HTTP and passed through a small PNG reader, which both
 * validates the bytes and returns the size to compare. Addresses found in API answers are followed
 * back to the picture route in the same way.
 */
import assert from "node:assert/strict";
import zlib from "node:zlib";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { PICTURE_NAMES, pictureSvg } from "../src/art";
import { call, signIn, testApp } from "./helpers";

let app: FastifyInstance;

before(async () => {
  app = await testApp({ allowedOrigins: ["http://localhost:8081"], appLatestVersion: "1.4.2" });
});
after(() => app.close());

/** Reads a PNG far enough to prove a decoder would accept it. */
function decodePng(bytes: Buffer): { width: number; height: number } {
  assert.ok(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])), "signature");
  // The first chunk begins right after the 8 signature bytes.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  let ended = false;
  // Each chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. The length counts the
  // body alone, so the step to the next chunk is 12 + length: a 13-byte IHDR starting at 8 puts
  // the next chunk at 33.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString("ascii");
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    // The CRC covers the type and the body but not the length field, so the slice starts at offset
    // + 4.
    assert.equal(crc, zlib.crc32(bytes.subarray(offset + 4, offset + 8 + length)), `${type} crc`);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([body[8], body[9]], [8, 6], "8-bit RGBA");
    }
    // The compressed stream may be split over several IDAT chunks, so the parts are gathered in
    // file order and inflated together after the loop.
    if (type === "IDAT") data.push(body);
    if (type === "IEND") ended = true;
    offset += 12 + length;
  }
  assert.ok(ended, "IEND");
  // Every row holds one filter byte and then 4 bytes per pixel. A 900 by 300 picture must inflate
  // to (900 * 4 + 1) * 300 = 1,080,300 bytes.
  assert.equal(zlib.inflateSync(Buffer.concat(data)).length, (width * 4 + 1) * height, "pixel data");
  return { width, height };
}

describe("fixed pictures", () => {
  test("every referenced picture is a real PNG, served without a token", async () => {
    for (const name of ["empty-list", "podium", "update", "coin"]) assert.ok(PICTURE_NAMES.includes(name), name);
    for (const name of PICTURE_NAMES) {
      const res = await app.inject({ method: "GET", url: `/assets/${name}.png` });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers["content-type"], "image/png");
      const { width, height } = decodePng(res.rawPayload);
      assert.ok(width >= 100 && height >= 100, name);
    }
    assert.equal((await app.inject({ method: "GET", url: "/assets/nothing.png" })).statusCode, 404);
    // The slash is percent-encoded so that the path reaches the server with its dots intact, where
    // a plain `../` would be resolved away by URL parsing first.
    assert.equal((await app.inject({ method: "GET", url: "/assets/..%2Fsecret.png" })).statusCode, 404);
  });

  test("pictures keep the sizes the app lays out, and banners and games carry their own names", async () => {
    const sizes: [RegExp, number, number][] = [
      [/^banner-/, 900, 300],
      [/^(game|map)-/, 300, 300],
      [/^avatar-/, 200, 200],
      [/^(empty-list|podium)$/, 320, 320],
      [/^update$/, 480, 480],
      [/^coin$/, 256, 256],
    ];
    for (const name of PICTURE_NAMES) {
      const size = sizes.find(([pattern]) => pattern.test(name));
      // A picture whose name fits no pattern fails here, so adding a new kind of picture means
      // adding its size to the table.
      assert.ok(size, `no size for ${name}`);
      const res = await app.inject({ method: "GET", url: `/assets/${name}.png` });
      assert.deepEqual(decodePng(res.rawPayload), { width: size[1], height: size[2] }, name);
    }

    const token = await signIn(app);
    // Pairs a picture's address with the text it must show: an announcement's title as it stands,
    // a game's name in capitals.
    const named = [
      ...(await call(app, "GET", "/meta/announcements", { token })).body.data.map((a: any) => [
        a.banner.cloudinary.secure_url,
        a.title,
      ]),
      ...(await call(app, "GET", "/meta/games", { token })).body.data.map((g: any) => [
        g.image.cloudinary.secure_url,
        g.name.toUpperCase(),
      ]),
    ] as [string, string][];
    assert.ok(named.length >= 7);
    for (const [url, title] of named) {
      const name = /\/assets\/([a-z0-9-]+)\.png$/.exec(url)![1]!;
      // The SVG source is searched because text cannot be read back from PNG pixels. The title
      // must fill the end of one text element, so a title broken over several elements would not
      // match.
      assert.ok(pictureSvg(name)?.includes(`>${title}</text>`), `${name} shows "${title}"`);
    }
  });

  test("every picture address in the seed points at a served picture", async () => {
    const token = await signIn(app);
    const urls = new Set<string>();
    // Walks arrays and objects alike through Object.values. The truthiness test comes first
    // because typeof null is "object" and Object.values(null) throws.
    const collect = (value: unknown): void => {
      if (typeof value === "string" && value.startsWith("http://svc.test/assets/")) urls.add(value);
      else if (value && typeof value === "object") Object.values(value).forEach(collect);
    };
    for (const path of [
      "/meta/games",
      "/meta/announcements",
      "/user/leader-board?page=1",
      "/user/verify",
      "/tournament/list?page=1",
    ]) {
      collect((await call(app, "GET", path, { token })).body);
    }
    // Without a lower bound the loop below would pass on an empty set, for example if the
    // addresses had another prefix.
    assert.ok(urls.size >= 8);
    for (const url of urls)
      assert.equal((await app.inject({ method: "GET", url: new URL(url).pathname })).statusCode, 200, url);
  });
});

describe("served pages", () => {
  test("version manifest", async () => {
    const res = await call(app, "GET", "/meta/version.json");
    assert.deepEqual(res.body, { version: "1.4.2", url: "http://svc.test/pages/download", force: false });
  });

  test("terms, live chat and download pages are HTML", async () => {
    for (const [path, text] of [
      ["/pages/terms", /Terms and conditions/],
      ["/pages/live-chat", /<form id="chat"/],
      ["/pages/download", /1\.4\.2/],
    ] as const) {
      const res = await app.inject({ method: "GET", url: path });
      assert.equal(res.statusCode, 200, path);
      assert.match(res.headers["content-type"] as string, /^text\/html/);
      assert.match(res.body, text);
    }
  });
});

describe("CORS", () => {
  test("an allowed origin may send the Authorization header; others get no CORS grant", async () => {
    // Sends the question a browser asks before a cross-origin GET that carries an Authorization
    // header.
    const preflight = (origin: string) =>
      app.inject({
        method: "OPTIONS",
        url: "/user/verify",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization,content-type",
        },
      });
    const allowed = await preflight("http://localhost:8081");
    assert.ok(allowed.statusCode < 300);
    assert.equal(allowed.headers["access-control-allow-origin"], "http://localhost:8081");
    assert.match(String(allowed.headers["access-control-allow-headers"]), /authorization/i);
    const denied = await preflight("http://evil.example");
    // Refusal is judged by the missing header and not by a status, since the browser blocks the
    // call when the grant is absent.
    assert.equal(denied.headers["access-control-allow-origin"], undefined);
    // Error answers carry the grant too, so the app can read their message.
    const unauthorised = await app.inject({
      method: "GET",
      url: "/user/verify",
      headers: { origin: "http://localhost:8081" },
    });
    assert.equal(unauthorised.statusCode, 401);
    assert.equal(unauthorised.headers["access-control-allow-origin"], "http://localhost:8081");
  });
});
