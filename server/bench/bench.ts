// Throughput, errors and connection resets of the session check, the feed and joins, the last-spot
// join race, and a one-client flood of code requests, against a database file. The session check and
// the feed are measured in interleaved rounds beside a bare Fastify answering the same bytes, so a
// loaded machine slows both alike; the medians of the rounds' ratios are what to read, CPU per answer
// the steadier of the two.
// Run: node --import tsx server/bench/bench.ts   (BENCH_SECONDS, BENCH_CONCURRENCY, BENCH_ROUNDS,
// BENCH_ROUND_SECONDS, BENCH_CLIENTS to change the load; BENCH_PORT to listen on that port and the two after it)
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Fastify from "fastify";
import { buildApp } from "../src/app";
import { DEMO_PHONE, HOME_GAME_ID } from "../src/seed";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
const ROUNDS_AGAINST_BARE = Number(process.env.BENCH_ROUNDS ?? 7);
const ROUND_SECONDS = Number(process.env.BENCH_ROUND_SECONDS ?? 2);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const portAt = (offset: number) => (PORT ? PORT + offset : 0);
const FLOOD = 1000;
const RACERS = 50;
const ROUNDS = 5;
const CODE = "123456";
// The per-address cap is on, set past what one machine's load can reach, so its cost is measured.
const UNCAPPED = 100_000_000;

/**
 * An empty body gives undefined, where JSON.parse would throw on the empty text.
 */
async function json(res: Response): Promise<any> {
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

interface LoadResult {
  count: number;
  /** Answers outside 2xx and the expected refusals. */
  errors: number;
  /** Requests whose connection was reset or closed before an answer. */
  resets: number;
  /** Expected refusals (a join that is already made or full). */
  refused: number;
  records: number;
  seconds: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

// Plain JavaScript for the load processes: keep-alive requests over node:http (fetch costs the client
// more than a bare server costs the service, and would measure itself), raw latencies as JSON on stdout.
const LOAD_SCRIPT = `
import http from "node:http";
const { urls, tokens, seconds, concurrency, bodies = [], refusals = [] } = JSON.parse(process.argv[1]);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const latencies = []; let errors = 0; let resets = 0; let refused = 0; let records = 0; let n = 0;
const send = (url, token, body) => new Promise((resolve, reject) => {
  const headers = { authorization: "Bearer " + token };
  if (body) { headers["content-type"] = "application/json"; headers["content-length"] = Buffer.byteLength(body); }
  const req = http.request(url, { method: body ? "POST" : "GET", agent, headers }, (res) => {
    const chunks = [];
    res.on("data", (c) => chunks.push(c));
    res.on("end", () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString() }));
    res.on("error", reject);
  });
  req.on("error", reject);
  req.end(body);
});
const until = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(Array.from({ length: concurrency }, async (_, c) => {
  const token = tokens[c % tokens.length];
  while (performance.now() < until) {
    const i = n++;
    const url = urls[i % urls.length];
    const body = bodies.length ? JSON.stringify(bodies[i % bodies.length]) : undefined;
    const t = performance.now();
    try {
      const res = await send(url, token, body);
      const answer = JSON.parse(res.text);
      latencies.push(performance.now() - t);
      if (res.status === 200) records += Array.isArray(answer.data) ? answer.data.length : 1;
      else if (refusals.includes(res.status)) refused++;
      else errors++;
    } catch (error) {
      latencies.push(performance.now() - t);
      const code = error?.code;
      if (code === "ECONNRESET" || code === "EPIPE" || code === "UND_ERR_SOCKET") resets++; else errors++;
    }
  }
}));
const elapsed = (performance.now() - started) / 1000;
agent.destroy();
console.log(JSON.stringify({ latencies, errors, resets, refused, records, seconds: elapsed }));
`;

interface LoadJob {
  urls: string[];
  /** Connection i sends with tokens[i % tokens.length]. */
  tokens: string[];
  seconds: number;
  concurrency: number;
  /** POST these JSON bodies in turn instead of GET. */
  bodies?: unknown[];
  /** Statuses that are an expected answer, not an error. */
  refusals?: number[];
}

type RawLoad = Pick<LoadResult, "errors" | "resets" | "refused" | "records" | "seconds"> & { latencies: number[] };

function runLoadProcess(job: LoadJob): Promise<RawLoad> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--input-type=module", "-e", LOAD_SCRIPT, JSON.stringify(job)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.on("error", reject);
    // "close", not "exit": the figures may still be in the pipe when the process has ended.
    child.on("close", (code) =>
      code === 0 ? resolve(JSON.parse(out) as RawLoad) : reject(new Error(`load process exited with ${code}`)),
    );
  });
}

/** The connections spread over CLIENTS processes, so one client process is not the ceiling. */
async function runLoad(job: LoadJob): Promise<LoadResult> {
  const shares = Array.from({ length: CLIENTS }, (_, i) => Math.floor((job.concurrency + i) / CLIENTS)).filter(
    (n) => n > 0,
  );
  let offset = 0;
  const parts = await Promise.all(
    shares.map((concurrency) => {
      // Each process keeps its connections' tokens, so a connection's player stays the same.
      const tokens = Array.from({ length: concurrency }, (_, c) => job.tokens[(offset + c) % job.tokens.length]!);
      offset += concurrency;
      return runLoadProcess({ ...job, concurrency, tokens });
    }),
  );
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const at = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
  const sum = (key: "errors" | "resets" | "refused" | "records") => parts.reduce((n, p) => n + p[key], 0);
  return {
    count: latencies.length,
    errors: sum("errors"),
    resets: sum("resets"),
    refused: sum("refused"),
    records: sum("records"),
    seconds: Math.max(...parts.map((p) => p.seconds)),
    p50: at(50),
    p95: at(95),
    p99: at(99),
    max: latencies.at(-1) ?? 0,
  };
}

async function main(): Promise<void> {
  // On a database file, as the service runs: commits are written out, not kept in memory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-bench-"));
  const app = await buildApp({
    loginCode: CODE,
    testMode: true,
    logger: false,
    dbFile: path.join(dir, "bench.db"),
    requestsPerMinute: UNCAPPED,
  });
  const base = await app.listen({ port: portAt(0), host: "127.0.0.1" });
  const post = (path: string, body: unknown, token?: string) =>
    fetch(base + path, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  const signIn = async (phone: string) => {
    await post("/user/login-code", { phone_number: phone });
    return (await json(await post("/user/sign-in", { phone_number: phone, verification_code: CODE }))).data
      .token as string;
  };

  const token = await signIn(DEMO_PHONE);
  const headers = { authorization: `Bearer ${token}` };
  const categories = (await json(await fetch(`${base}/category/list`, { headers }))).data as { _id: string }[];

  // Feed: the request the home screen sends, over every category and the first pages. The load
  // comes from a separate process so the client does not compete with the service for the CPU.
  const urls = categories.flatMap((c) =>
    [1, 2, 3].map(
      (page) =>
        `${base}/tournament/list?page=${page}&category_id=${c._id}&start=${new Date().toISOString()}&game=${HOME_GAME_ID}`,
    ),
  );
  const report = (label: string, load: LoadResult, unit: string) => {
    console.log(`${label}  ${CONCURRENCY} concurrent connections for ${load.seconds.toFixed(1)} s`);
    console.log(
      `  requests   ${load.count} (${load.errors} errors, ${load.resets} resets${load.refused ? `, ${load.refused} refused as expected` : ""}), ${(load.count / load.seconds).toFixed(0)} req/s, ${(load.records / Math.max(1, load.count)).toFixed(1)} ${unit}`,
    );
    console.log(
      `  latency    p50 ${load.p50.toFixed(2)} ms  p95 ${load.p95.toFixed(2)} ms  p99 ${load.p99.toFixed(2)} ms  max ${load.max.toFixed(2)} ms`,
    );
  };
  await againstBare(base, token, [
    { label: "GET /user/verify", urls: [`${base}/user/verify`], unit: "players per answer" },
    { label: "GET /tournament/list", urls, unit: "records per page" },
  ]);

  // Join race: every round, RACERS players with money press join at once for the last spot.
  const racerPhone = (i: number) => `95${String(i).padStart(8, "0")}`;
  const racers: string[] = [];
  for (let i = 0; i < RACERS; i++) racers.push(await signIn(racerPhone(i)));
  console.log(`POST /tournament/join  ${RACERS} players racing for the last spot, ${ROUNDS} rounds`);
  const feed = (
    await json(
      await fetch(`${base}/tournament/list?page=1&category_id=${categories[0]!._id}&game=${HOME_GAME_ID}`, { headers }),
    )
  ).data as {
    _id: string;
    participantCount: number;
  }[];
  // Join load: every connection a player of its own, joining the feed's tournaments in turn; most
  // answers are "already joined" or "full", which is what a busy join looks like.
  const racing = new Set(feed.slice(0, ROUNDS).map((t) => t._id));
  const others = (
    app.ctx.db.prepare("SELECT id FROM tournaments WHERE status = 'upcoming' AND contest_code IS NULL").all() as {
      id: string;
    }[]
  ).filter((t) => !racing.has(t.id));
  const joinables = others.map((t) => ({ tournament_id: t.id }));
  for (const t of others) await post(`/__test/tournaments/${t.id}`, { entry_fee: 0, spots: 100_000 });
  const joins = await runLoad({
    urls: [`${base}/tournament/join`],
    tokens: racers,
    seconds: SECONDS,
    concurrency: CONCURRENCY,
    bodies: joinables,
    refusals: [400, 409],
  });
  report("POST /tournament/join", joins, "entries per answer");
  let allGood = joins.errors === 0 && joins.resets === 0;
  for (let round = 0; round < ROUNDS; round++) {
    const t = feed[round]!;
    for (let i = 0; i < RACERS; i++) {
      await post("/__test/wallet", { phone_number: racerPhone(i), unused: 100, bonus: 0, winning: 0 });
    }
    // A fresh tournament each round, with exactly one free spot.
    await post(`/__test/tournaments/${t._id}`, { entry_fee: 25, spots: t.participantCount + 1 });
    const started = performance.now();
    const statuses = await Promise.all(
      racers.map((r) =>
        post("/tournament/join", { tournament_id: t._id }, r).then(async (res) => (await res.text(), res.status)),
      ),
    );
    const ms = performance.now() - started;
    const charged = (
      app.ctx.db.prepare("SELECT COUNT(*) AS n FROM users WHERE phone_number LIKE '95%' AND unused < 10000").get() as {
        n: number;
      }
    ).n;
    const admitted = statuses.filter((s) => s === 200).length;
    const refused = statuses.filter((s) => s === 409).length;
    allGood &&= admitted === 1 && charged === 1 && refused === RACERS - 1;
    console.log(
      `  round ${round + 1}: admitted ${admitted}, refused ${refused} (409), wallets charged ${charged}, ${ms.toFixed(1)} ms for all ${RACERS}`,
    );
  }
  console.log(
    `  ${allGood ? "OK: exactly one admitted and one wallet charged in every round" : "FAILED: the last spot went to more or fewer than one player"}`,
  );

  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const floodGood = await codeFlood();
  if (!allGood || !floodGood) process.exitCode = 1;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

interface Target {
  label: string;
  urls: string[];
  unit: string;
}

/**
 * Each target against a bare Fastify that answers every address with the bytes the service gave
 * for it: rounds alternate which of the two goes first, and the figures are medians of the rounds.
 */
async function againstBare(base: string, token: string, targets: Target[]): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const answers = new Map<string, { type: string; body: Buffer }>();
  for (const url of targets.flatMap((t) => t.urls)) {
    const res = await fetch(url, { headers });
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
    answers.set(url.slice(base.length), {
      type: res.headers.get("content-type") ?? "application/json",
      body: Buffer.from(await res.arrayBuffer()),
    });
  }
  const bare = Fastify({ logger: false });
  const answer = (request: { url: string }, reply: import("fastify").FastifyReply) => {
    const found = answers.get(request.url);
    if (!found) return reply.code(404).send();
    return reply.type(found.type).send(found.body);
  };
  for (const path of new Set([...answers.keys()].map((url) => url.split("?")[0]!))) bare.get(path, answer);
  const bareBase = await bare.listen({ port: portAt(1), host: "127.0.0.1" });

  for (const target of targets) {
    const runs: Record<"service" | "bare", (LoadResult & { cpuPerAnswer: number })[]> = { service: [], bare: [] };
    for (let round = 0; round < ROUNDS_AGAINST_BARE; round++) {
      const order = round % 2 ? (["bare", "service"] as const) : (["service", "bare"] as const);
      for (const side of order) {
        const urls = side === "service" ? target.urls : target.urls.map((u) => bareBase + u.slice(base.length));
        // Both servers live in this process and only one is loaded at a time, so its CPU time over
        // the round is that server's: CPU per answer is what a shared machine disturbs least.
        const cpu = process.cpuUsage();
        const load = await runLoad({ urls, tokens: [token], seconds: ROUND_SECONDS, concurrency: CONCURRENCY });
        const used = process.cpuUsage(cpu);
        runs[side].push({ ...load, cpuPerAnswer: (used.user + used.system) / Math.max(1, load.count) });
      }
    }
    const rate = (r: LoadResult) => r.count / r.seconds;
    const ratios = runs.service.map((s, i) => rate(s) / rate(runs.bare[i]!));
    const cpuRatios = runs.service.map((s, i) => runs.bare[i]!.cpuPerAnswer / s.cpuPerAnswer);
    console.log(
      `${target.label}  ${CONCURRENCY} concurrent connections, ${ROUNDS_AGAINST_BARE} interleaved rounds of ${ROUND_SECONDS} s, medians`,
    );
    for (const side of ["service", "bare"] as const) {
      const all = runs[side];
      const sum = (key: "count" | "errors" | "resets" | "records") => all.reduce((n, r) => n + r[key], 0);
      console.log(
        `  ${side === "service" ? "service     " : "bare Fastify"}  ${median(all.map(rate)).toFixed(0)} req/s (rounds ${Math.min(...all.map(rate)).toFixed(0)}–${Math.max(...all.map(rate)).toFixed(0)}), p50 ${median(all.map((r) => r.p50)).toFixed(2)} ms, p99 ${median(all.map((r) => r.p99)).toFixed(2)} ms, CPU ${median(all.map((r) => r.cpuPerAnswer)).toFixed(0)} µs per answer, ${sum("errors")} errors, ${sum("resets")} resets, ${(sum("records") / Math.max(1, sum("count"))).toFixed(1)} ${target.unit}`,
      );
    }
    console.log(
      `  service / bare Fastify  throughput ${median(ratios).toFixed(2)}× (rounds ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×), answers per CPU second ${median(cpuRatios).toFixed(2)}× (rounds ${Math.min(...cpuRatios).toFixed(2)}–${Math.max(...cpuRatios).toFixed(2)}×); medians of the rounds' ratios`,
    );
  }
  await bare.close();
}

/** One client asks for codes for many numbers as fast as it can, under the standard limits. */
async function codeFlood(): Promise<boolean> {
  const app = await buildApp({ loginCode: CODE, logger: false, requestsPerMinute: UNCAPPED });
  const base = await app.listen({ port: portAt(2), host: "127.0.0.1" });
  const numbers = [DEMO_PHONE, ...Array.from({ length: FLOOD - 1 }, (_, i) => `96${String(i).padStart(8, "0")}`)];
  const started = performance.now();
  // 20 requests in flight at a time: more sockets than the per-client cap would be dropped unanswered.
  const statuses: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: 20 }, async () => {
      while (next < numbers.length) {
        const phone = numbers[next++]!;
        const res = await fetch(`${base}/user/login-code`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ phone_number: phone }),
        });
        await res.text();
        statuses.push(res.status);
      }
    }),
  );
  const ms = performance.now() - started;
  const served = statuses.filter((s) => s === 200).length;
  const refused = statuses.filter((s) => s === 429).length;
  console.log(`POST /user/login-code  one client asks for ${FLOOD} numbers as fast as it can (standard limits)`);
  console.log(
    `  served ${served}, refused ${refused} (429), other ${FLOOD - served - refused}, ${ms.toFixed(0)} ms for all`,
  );

  // The demo number was in the flood; its owner signs in from their own phone meanwhile.
  const owner = { remoteAddress: "10.20.30.40", headers: { "content-type": "application/json" } };
  const asked = await app.inject({
    method: "POST",
    url: "/user/login-code",
    ...owner,
    payload: JSON.stringify({ phone_number: DEMO_PHONE }),
  });
  const signed = await app.inject({
    method: "POST",
    url: "/user/sign-in",
    ...owner,
    payload: JSON.stringify({ phone_number: DEMO_PHONE, verification_code: CODE }),
  });
  const ownerGood =
    asked.statusCode === 200 && signed.statusCode === 200 && typeof signed.json().data?.token === "string";
  console.log(
    `  the owner's sign-in during the flood: code ${asked.statusCode}, sign-in ${signed.statusCode} → ${ownerGood ? "OK" : "FAILED"}`,
  );
  await app.close();
  return ownerGood && refused > 0;
}

// Exits at once, because an app still listening after an error would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
