/*
 * Opens real sockets to a listening app to check its time-outs and connection caps, which injected
 * requests never touch. One server with short time-outs serves all tests, and clients are told
 * apart by the loopback address they connect from.
 */
import assert from "node:assert/strict";
import net from "node:net";
import { after, before, describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { testApp } from "./helpers";

let app: FastifyInstance;
let port: number;

before(async () => {
  app = await testApp({
    timeouts: { headersMs: 300, requestMs: 600, idleMs: 1500 },
    maxConnectionsPerClient: 5,
    maxConnections: 20,
  });
  // Port 0 lets the system pick a free port, which is known only once listen has finished.
  await app.listen({ port: 0, host: "127.0.0.1" });
  port = (app.server.address() as net.AddressInfo).port;
});
after(() => app.close());

/** A socket from `from` that sends `bytes` and then nothing; resolves with how long it stayed open. */
function silent(from: string, bytes = ""): { opened: Promise<void>; closed: Promise<number> } {
  const started = performance.now();
  const socket = net.connect({ host: "127.0.0.1", port, localAddress: from });
  // Without a listener, a connection reset would be thrown as an uncaught error.
  socket.on("error", () => {});
  // Reading keeps the stream flowing, so its end is noticed and close fires.
  socket.on("data", () => {});
  const opened = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  if (bytes) socket.once("connect", () => socket.write(bytes));
  const closed = new Promise<number>((resolve) => socket.once("close", () => resolve(performance.now() - started)));
  return { opened, closed };
}

function get(path: string): Promise<number> {
  return fetch(`http://127.0.0.1:${port}${path}`).then(async (res) => (await res.text(), res.status));
}

describe("slow and silent clients", () => {
  test("a socket that sends nothing, or headers that never end, is closed within the time-outs", async () => {
    const quiet = silent("127.0.0.3");
    const trickle = silent("127.0.0.3", "GET /health HTTP/1.1\r\nHost: x\r\n");
    const [quietMs, trickleMs] = await Promise.all([quiet.closed, trickle.closed]);
    assert.ok(quietMs < 2500, `silent socket open for ${quietMs} ms`);
    assert.ok(trickleMs < 2500, `unfinished headers held for ${trickleMs} ms`);
  });

  test("one client's pile of sockets is capped, and others are still served meanwhile", async () => {
    const pile = Array.from({ length: 5 }, () => silent("127.0.0.2"));
    // All five must be connected first, or the next socket might not be the sixth.
    await Promise.all(pile.map((s) => s.opened));
    const extra = silent("127.0.0.2");
    assert.ok((await extra.closed) < 500, "the sixth socket from one client is dropped at once");
    assert.equal(await get("/health"), 200);
    // Waits until the time-outs have cleared the pile.
    await Promise.all(pile.map((s) => s.closed));
    assert.equal(await get("/meta/version.json"), 200);
  });

  test("the caps and time-outs are set on the listening server", () => {
    assert.equal(app.server.maxConnections, 20);
    assert.equal(app.server.headersTimeout, 300);
    assert.equal(app.server.requestTimeout, 600);
  });
});
