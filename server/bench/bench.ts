// Throughput, errors and connection resets of the session check, the feed and joins, the last-spot
// join race, and a one-client flood of code requests, against a database file.
// Run: node --import tsx server/bench/bench.ts   (BENCH_SECONDS, BENCH_CONCURRENCY to change the load)
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { buildApp } from "../src/app";
import { DEMO_PHONE, HOME_GAME_ID } from "../src/seed";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 50);
const FLOOD = 1000;
const RACERS = 50;
const ROUNDS = 5;
const CODE = "123456";
// The per-address cap is on, set past what one machine's load can reach, so its cost is measured.
const UNCAPPED = 100_000_000;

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

// Plain JavaScript for the child process: keep-alive fetches in a loop, figures as JSON on stdout.
const LOAD_SCRIPT = `
const { urls, tokens, seconds, concurrency, bodies = [], refusals = [] } = JSON.parse(process.argv[1]);
const latencies = []; let errors = 0; let resets = 0; let refused = 0; let records = 0; let n = 0;
const until = performance.now() + seconds * 1000;
const started = performance.now();
await Promise.all(Array.from({ length: concurrency }, async (_, c) => {
  const token = tokens[c % tokens.length];
  while (performance.now() < until) {
    const i = n++;
    const url = urls[i % urls.length];
    const body = bodies.length ? JSON.stringify(bodies[i % bodies.length]) : undefined;
    const t = performance.now();
    let res;
    try {
      res = await fetch(url, {
        method: body ? "POST" : "GET",
        headers: { authorization: "Bearer " + token, ...(body ? { "content-type": "application/json" } : {}) },
        body,
      });
      const answer = await res.json();
      latencies.push(performance.now() - t);
      if (res.status === 200) records += Array.isArray(answer.data) ? answer.data.length : 1;
      else if (refusals.includes(res.status)) refused++;
      else errors++;
    } catch (error) {
      latencies.push(performance.now() - t);
      const code = error?.cause?.code ?? error?.code;
      if (code === "ECONNRESET" || code === "EPIPE" || code === "UND_ERR_SOCKET") resets++; else errors++;
    }
  }
}));
const elapsed = (performance.now() - started) / 1000;
latencies.sort((a, b) => a - b);
const at = (p) => latencies[Math.min(latencies.length - 1, Math.floor(p / 100 * latencies.length))] ?? 0;
console.log(JSON.stringify({ count: latencies.length, errors, resets, refused, records, seconds: elapsed, p50: at(50), p95: at(95), p99: at(99), max: latencies.at(-1) ?? 0 }));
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

function runLoad(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--input-type=module", "-e", LOAD_SCRIPT, JSON.stringify(job)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0 ? resolve(JSON.parse(out) as LoadResult) : reject(new Error(`load process exited with ${code}`)),
    );
  });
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
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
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
  report(
    "GET /user/verify",
    await runLoad({ urls: [`${base}/user/verify`], tokens: [token], seconds: SECONDS, concurrency: CONCURRENCY }),
    "players per answer",
  );
  report(
    "GET /tournament/list",
    await runLoad({ urls, tokens: [token], seconds: SECONDS, concurrency: CONCURRENCY }),
    "records per page",
  );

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

/** One client asks for codes for many numbers as fast as it can, under the standard limits. */
async function codeFlood(): Promise<boolean> {
  const app = await buildApp({ loginCode: CODE, logger: false, requestsPerMinute: UNCAPPED });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
