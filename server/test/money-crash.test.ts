/*
 * Runs the service as a child process on a database file, sends it 200 seeded money operations
 * from five concurrent players, and kills it twice along the way. The send helper hides each
 * outage: it waits on the shared promise in up, retries with the same idempotency key, and sets
 * off a kill that run has armed. Answers are gathered by key and, after one last kill, compared
 * with the rows in the database file. The order at the end matters: payouts must have settled
 * before that kill, and the process must be gone before the file is read.
 */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { test } from "node:test";
import Database from "better-sqlite3";
import { CODE } from "./helpers";

const OPERATIONS = 200;
// Two kills: one the moment a request leaves (it surely meets a dead service), one a few
// milliseconds later (the service may have acted on it without its answer getting out).
const KILLS = new Map([
  [100, 0],
  [150, 3],
]);
/**
 * Given to the service through its environment, and also the unit of the pause before the payouts
 * are settled at the end.
 */
const PAYOUT_STEP_MS = 40;
const PHONES = ["9500000001", "9500000002", "9500000003", "9500000004", "9500000005"];

/**
 * Listening on port 0 lets the system choose a free port. The number is handed on only once this
 * server has closed, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The same seed gives the same sequence. The plan is drawn in one go and so is repeatable, but the
 * draws made later inside run are shared by concurrent players and fall in whatever order their
 * answers arrive.
 */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2 to the power of 32 stays below 1, so an index made
    // with Math.floor(rnd() * length) never passes the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Kind = "join" | "topup-paid" | "topup-cancelled" | "withdraw-upi" | "withdraw-redeem";
interface Operation {
  kind: Kind;
  key: string;
  url: string;
  body: Record<string, unknown>;
}

test("200 random money operations from five players survive a kill -9 of the service: ledgers hold, nothing lost, nothing twice", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-crash-"));
  const dbFile = path.join(dir, "money.db");
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  // Settles when the latest start is answering. Each attempt in send awaits it, so an outage is
  // waited out instead of using up the 100 attempts.
  let up: Promise<void> = Promise.resolve();
  let retried = 0;
  // Delay in milliseconds of the next kill, or undefined when none is due. Zero is a real delay,
  // so it has to be compared with undefined and not tested for truth.
  let killArmed: number | undefined;
  let killed = 0;
  // The exit listener is attached before the signal goes out, so the exit cannot be missed.
  // Replacing up in the same turn makes a request that fails through this kill wait for the whole
  // restart: exit, 100 ms pause, then start.
  const killNow = () => {
    killed += 1;
    const victim = child!;
    const gone = new Promise((resolve) => victim.once("exit", resolve));
    victim.kill("SIGKILL");
    up = gone.then(() => sleep(100)).then(start);
  };

  // Each start reuses the same port and database file, so a restarted service carries on from what
  // the killed one left, and base stays valid. The new process replaces child, which is what later
  // kills and the cleanup act on.
  const start = () => {
    child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: "127.0.0.1",
        DB_FILE: dbFile,
        PUBLIC_URL: base,
        LOGIN_CODE: CODE,
        TEST_MODE: "1",
        LOG_REQUESTS: "0",
        PAYOUT_STEP_MS: String(PAYOUT_STEP_MS),
      },
      stdio: ["ignore", "ignore", "pipe"],
    });
    // Polls up to 400 times with 50 ms pauses, about 20 seconds. fetch rejects only when no HTTP
    // answer comes, so an answer with any status counts as started.
    up = (async () => {
      for (let i = 0; i < 400; i++) {
        try {
          await fetch(`${base}/__test/last-code?phone_number=${PHONES[0]}`);
          return;
        } catch {
          await sleep(50);
        }
      }
      throw new Error("the service did not start");
    })();
    return up;
  };

  /** Sends until an answer comes, waiting out a dead service; the same key goes with every try. */
  const send = async (url: string, init: { token?: string; key?: string; body?: unknown; form?: string } = {}) => {
    for (let attempt = 0; attempt < 100; attempt++) {
      try {
        await up;
        // Started but not awaited yet, so the kill below can strike while the request is under
        // way. Redirects are not followed, because run wants to see the 303 of the payment page
        // itself.
        const pending = fetch(`${base}${url}`, {
          method: init.body === undefined && init.form === undefined ? "GET" : "POST",
          headers: {
            ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
            ...(init.key ? { "idempotency-key": init.key } : {}),
            ...(init.form !== undefined
              ? { "content-type": "application/x-www-form-urlencoded" }
              : { "content-type": "application/json" }),
          },
          ...(init.body !== undefined
            ? { body: JSON.stringify(init.body) }
            : init.form !== undefined
              ? { body: init.form }
              : {}),
          redirect: "manual",
        });
        // The kill lands while this request is on its way, before or after the service acts on it.
        if (killArmed !== undefined) {
          // Disarmed before the kill, so that only one request sets it off. A delay of 3 becomes a
          // wait of 0 to 3 ms, drawn from Math.random so that the seeded sequence is not
          // disturbed.
          const delay = killArmed;
          killArmed = undefined;
          if (delay === 0) killNow();
          else setTimeout(killNow, Math.floor(Math.random() * (delay + 1)));
        }
        const res = await pending;
        // Still inside the try: a connection cut halfway through the body counts as no answer, and
        // the request is sent again.
        const text = await res.text();
        let body: any = text;
        try {
          body = JSON.parse(text);
        } catch {
          // a page, not JSON
        }
        return { status: res.status, body };
      } catch {
        // Reached when no complete answer came. A 4xx or 5xx is an answer and goes back to the
        // caller without a retry.
        retried += 1;
        await sleep(30);
      }
    }
    throw new Error(`no answer from ${url}`);
  };

  try {
    await start();
    const tokens: string[] = [];
    for (const phone of PHONES) {
      await send("/user/login-code", { body: { phone_number: phone } });
      const signed = await send("/user/sign-in", { body: { phone_number: phone, verification_code: CODE } });
      tokens.push(signed.body.data.token);
      // 300 + 20 + 400 makes 720, or 72,000 in hundredths, which is where the final check of each
      // player's total starts.
      await send("/__test/wallet", { body: { phone_number: phone, unused: 300, bonus: 20, winning: 400 } });
    }
    await send("/__test/payouts", { body: { fail_next: 6 } });

    const categories = (await send("/category/list", { token: tokens[0] })).body.data;
    const feed = (await send(`/tournament/list?page=1&category_id=${categories[0]._id}`, { token: tokens[0] })).body
      .data;
    // Keeps tournaments with room for at least three more, so setting spots to participantCount +
    // 3 below never raises the limit. The fees become 10, 25 and 40.
    const tournaments = feed.filter((t: any) => t.participantCount + 3 <= t.spots).slice(0, 3);
    assert.equal(tournaments.length, 3);
    for (const [i, t] of tournaments.entries()) {
      // Three spots for five players, so joins race for the last places.
      await send(`/__test/tournaments/${t._id}`, { body: { spots: t.participantCount + 3, entry_fee: 10 + i * 15 } });
    }

    const rnd = seeded(14);
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
    const plan: { player: number; op: Operation; repeatOf?: Operation }[] = [];
    const sentBy: Operation[][] = PHONES.map(() => []);
    for (let i = 0; i < OPERATIONS; i++) {
      const player = Math.floor(rnd() * PHONES.length);
      const earlier = sentBy[player]!;
      // About one step in five repeats an earlier operation of the same player with the same key,
      // address and body. Repeats are not added to earlier, so each operation stands there once.
      if (earlier.length > 0 && rnd() < 0.2) {
        const again = pick(earlier);
        plan.push({ player, op: again, repeatOf: again });
        continue;
      }
      const kind = pick<Kind>(["join", "topup-paid", "topup-cancelled", "withdraw-upi", "withdraw-redeem"]);
      // The loop index makes the key unique to a new operation, as in op-7-join; only a planned
      // repeat or a retry uses it again.
      const key = `op-${i}-${kind}`;
      const op: Operation =
        kind === "join"
          ? { kind, key, url: "/tournament/join", body: { tournament_id: pick(tournaments as { _id: string }[])._id } }
          : kind.startsWith("topup")
            ? { kind, key, url: "/transection/initiate", body: { amount: 5 + Math.floor(rnd() * 300) } }
            : kind === "withdraw-upi"
              ? {
                  kind,
                  key,
                  url: "/user/requests/withdrawal",
                  body: { amount: 50 + Math.floor(rnd() * 80), type: "UPI", transection_upi_id: "player@okbank" },
                }
              : {
                  kind,
                  key,
                  url: "/user/requests/withdrawal",
                  body: { amount: 50 + Math.floor(rnd() * 80), type: "REDEEM_CODE" },
                };
      earlier.push(op);
      plan.push({ player, op });
    }

    // Every answer per key, so a repeat can be compared with the first.
    const answers = new Map<string, { op: Operation; player: number; status: number; body: any }[]>();
    let done = 0;
    // A player's steps run one after another in plan order while the five players run side by
    // side. Only a repeat sent as a pair puts two operations of one player in flight together.
    const run = async (player: number) => {
      for (const step of plan.filter((s) => s.player === player)) {
        const { op } = step;
        const once = () => send(op.url, { token: tokens[player], key: op.key, body: op.body });
        // A repeat sometimes races its own copy.
        const results = step.repeatOf && rnd() < 0.5 ? await Promise.all([once(), once()]) : [await once()];
        for (const r of results) {
          const list = answers.get(op.key) ?? [];
          list.push({ op, player, ...r });
          answers.set(op.key, list);
        }
        const first = results[0]!;
        if (first.status === 200 && op.kind.startsWith("topup")) {
          // The player presses the button of the page the service sent, as a browser would.
          const page = new URL(first.body.data.data.payment_url as string).pathname;
          const drawn = await send(page);
          // A repeated top-up visits its page again, perhaps after it was settled. If no form
          // token is drawn, an empty one is sent, and the press must still answer 303 or 200.
          const form = `form_token=${/name="form_token" value="([^"]+)"/.exec(String(drawn.body))?.[1] ?? ""}`;
          const paid = op.kind === "topup-paid";
          const press = await send(`${page}/${paid ? "confirm" : "cancel"}`, { form });
          assert.ok(press.status === 303 || press.status === 200, `payment page answered ${press.status}`);
          // The answer to this second press is not checked here; a double credit would show up as
          // an extra ledger row below.
          if (paid && rnd() < 0.3) await send(`${page}/confirm`, { form });
        }
        done += 1;
        // The count runs over all players. This only arms the kill: the next attempt made by any
        // of them carries it out, so a request is in flight when it starts.
        if (KILLS.has(done)) killArmed = KILLS.get(done);
      }
    };
    await Promise.all(PHONES.map((_, player) => run(player)));
    assert.equal(killed, KILLS.size, "the service was killed mid-run");
    assert.ok(retried > 0, "some presses met the dead service and were sent again with their key");

    // Let every payout reach its end, then stop hard once more before reading the file.
    await sleep(3 * PAYOUT_STEP_MS);
    // Each accepted withdrawal has to be completed or failed when the file is read; one still on
    // its way would fail the check below.
    await send("/__test/payouts/settle", { body: {} });
    const last = child!;
    const gone = new Promise((resolve) => last.once("exit", resolve));
    last.kill("SIGKILL");
    await gone;

    const db = new Database(dbFile, { readonly: true });
    try {
      const users = db
        .prepare(
          `SELECT id, phone_number, unused, bonus, winning FROM users WHERE phone_number IN (${PHONES.map(() => "?").join(",")})`,
        )
        .all(...PHONES) as {
        id: string;
        phone_number: string;
        unused: number;
        bonus: number;
        winning: number;
      }[];
      assert.equal(users.length, PHONES.length);
      // SUM over no rows gives NULL, and a comparison with NULL is not true, so without COALESCE a
      // wallet holding money but no ledger rows would go unnoticed. The query covers all users in
      // the file, not just the five.
      const drift = db
        .prepare(
          `SELECT users.id FROM users WHERE
             unused != COALESCE((SELECT SUM(amount) FROM ledger WHERE user_id = users.id AND part = 'unused'), 0) OR
             bonus != COALESCE((SELECT SUM(amount) FROM ledger WHERE user_id = users.id AND part = 'bonus'), 0) OR
             winning != COALESCE((SELECT SUM(amount) FROM ledger WHERE user_id = users.id AND part = 'winning'), 0) OR
             unused < 0 OR bonus < 0 OR winning < 0`,
        )
        .all();
      assert.deepEqual(drift, [], "every wallet part equals its ledger and none is negative");
      // The stored counter is also compared with the counted entries, so a join that wrote only
      // one of the two is found.
      const overfull = db
        .prepare(
          `SELECT id FROM tournaments WHERE participant_count > spots
             OR participant_count != (SELECT COUNT(*) FROM entries WHERE tournament_id = tournaments.id)`,
        )
        .all();
      assert.deepEqual(overfull, [], "no tournament over its spots");

      // Keyed by position in PHONES, the player number used in the plan and the answers, because
      // the query promises no row order.
      const userOf = new Map(users.map((u) => [PHONES.indexOf(u.phone_number), u]));
      // Net change per player in hundredths. Join fees arrive in whole units and are multiplied by
      // 100; amounts from the database are used as they are.
      const expected = PHONES.map(() => 0);
      const accepted = { joins: PHONES.map(() => 0), deposits: PHONES.map(() => 0), withdrawals: PHONES.map(() => 0) };
      const ledgerRows = db.prepare("SELECT reason, part, amount FROM ledger WHERE transaction_id = ? ORDER BY id");
      const transaction = db.prepare("SELECT user_id, type, amount, status FROM transactions WHERE id = ?");
      for (const [key, list] of answers) {
        // A refusal below 500 is a valid outcome, and a key with nothing else is skipped. If a
        // refused operation left a row all the same, the counts per player further down expose it.
        const ok = list.filter((a) => a.status === 200);
        assert.ok(
          list.every((a) => a.status < 500),
          `${key}: ${JSON.stringify(list.map((a) => a.body))}`,
        );
        if (ok.length === 0) continue;
        for (const a of ok) assert.deepEqual(a.body, ok[0]!.body, `${key}: a repeat answers the first answer`);
        const { op, player } = ok[0]!;
        const data = ok[0]!.body.data;
        const user = userOf.get(player)!;
        if (op.kind === "join") {
          accepted.joins[player]! += 1;
          const entry = db.prepare("SELECT user_id FROM entries WHERE id = ?").get(data._id) as
            { user_id: string } | undefined;
          assert.equal(entry?.user_id, user.id, `${key}: the acknowledged join is kept`);
          const fee = data.charged.unused + data.charged.bonus + data.charged.winning;
          expected[player]! -= Math.round(fee * 100);
          if (fee > 0) {
            // A fee can be drawn from several wallet parts, so the rows are summed. A fee of 25
            // must give -2500 in total; taken twice it would give -5000.
            const rows = ledgerRows.all(data.transaction._id) as { reason: string; amount: number }[];
            assert.equal(
              -rows.reduce((s, r) => s + r.amount, 0),
              Math.round(fee * 100),
              `${key}: the fee is taken once`,
            );
          }
        } else if (op.kind.startsWith("topup")) {
          accepted.deposits[player]! += 1;
          const tx = transaction.get(data.data.transaction_id) as { status: string; amount: number } | undefined;
          assert.ok(tx, `${key}: the acknowledged top-up is kept`);
          const rows = ledgerRows.all(data.data.transaction_id) as { reason: string; part: string; amount: number }[];
          if (op.kind === "topup-paid") {
            assert.equal(tx.status, "completed", key);
            assert.deepEqual(rows, [{ reason: "top-up", part: "unused", amount: tx.amount }], `${key}: credited once`);
            expected[player]! += tx.amount;
          } else {
            assert.equal(tx.status, "cancelled", key);
            assert.deepEqual(rows, [], `${key}: a cancelled top-up credits nothing`);
          }
        } else {
          accepted.withdrawals[player]! += 1;
          const tx = transaction.get(data._id) as { status: string; amount: number } | undefined;
          assert.ok(tx, `${key}: the acknowledged withdrawal is kept`);
          assert.ok(["completed", "failed"].includes(tx.status), `${key} settled: ${tx.status}`);
          const rows = ledgerRows.all(data._id) as { reason: string; amount: number }[];
          // A failed payout of 50 leaves -5000 and then 5000, in that order, and the wallet is
          // unchanged. Only a completed one lowers the expected total.
          assert.deepEqual(
            rows.map((r) => [r.reason, r.amount]),
            tx.status === "failed"
              ? [
                  ["withdrawal", -tx.amount],
                  ["reversal", tx.amount],
                ]
              : [["withdrawal", -tx.amount]],
            key,
          );
          if (tx.status === "completed") expected[player]! -= tx.amount;
        }
      }
      // Looks from the other side: the loop above shows that acknowledged operations are in the
      // file, and these counts show that the file holds no others for the player.
      const count = db.prepare(
        `SELECT (SELECT COUNT(*) FROM entries WHERE user_id = @id) AS joins,
           (SELECT COUNT(*) FROM transactions WHERE user_id = @id AND type = 'deposit') AS deposits,
           (SELECT COUNT(*) FROM transactions WHERE user_id = @id AND type LIKE '%withdrawal') AS withdrawals`,
      );
      for (const [player, user] of userOf) {
        const found = count.get({ id: user.id }) as { joins: number; deposits: number; withdrawals: number };
        assert.deepEqual(
          found,
          {
            joins: accepted.joins[player],
            deposits: accepted.deposits[player],
            withdrawals: accepted.withdrawals[player],
          },
          `player ${player}: nothing applied beyond what was acknowledged`,
        );
        // For example, one join at 25 and one paid top-up of 100 end at 72,000 - 2,500 + 10,000 =
        // 79,500.
        assert.equal(user.unused + user.bonus + user.winning, 72_000 + expected[player]!, `player ${player}'s total`);
      }
      const failed = db
        .prepare("SELECT COUNT(*) AS n FROM transactions WHERE status = 'failed' AND type LIKE '%withdrawal'")
        .get() as { n: number };
      assert.ok(failed.n > 0, "some payouts failed and were reversed");
      assert.ok(accepted.joins.reduce((a, b) => a + b) > 0 && accepted.deposits.reduce((a, b) => a + b) > 0);
    } finally {
      db.close();
    }
  } finally {
    // A process ended by a signal has a null exitCode but a signalCode, so both must be null for
    // the child to count as still running.
    if (child && child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
