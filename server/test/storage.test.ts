/*
 * Checks that the service's answers agree with what is really stored when the database refuses a
 * write. The smaller tests provoke a refusal on an open connection: a transaction left open, a
 * commit that fails, a connection switched to read-only. The large one runs the service as a child
 * process, fills its storage, records the outcome of each request, kills it, and compares the
 * record with the file. Stored data is read through a second connection, because the writing
 * connection would also see its own uncommitted rows.
 */
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";
import Database from "better-sqlite3";
import { openDatabase, setMeta, write } from "../src/db";
import { call, CODE, signIn, testApp } from "./helpers";

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves once the probe
 * server has closed, so that the child process can bind the same number.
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Every call creates a new folder, so each test has a database file of its own.
 */
const tempDb = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-storage-")), "service.db");

describe("a write the database did not take", () => {
  test("a transaction left open by anything never swallows later writes: they commit", async () => {
    const dbFile = tempDb();
    const app = await testApp({ dbFile });
    try {
      // As if a failed step had left its transaction open on the connection.
      app.ctx.db.exec("BEGIN");
      await signIn(app, "9811111111");
      assert.equal((await call(app, "GET", "/health")).status, 200);
      const other = new Database(dbFile, { readonly: true });
      try {
        // If the sign-in had merely joined the open transaction, this connection would find no
        // row.
        const found = other.prepare("SELECT 1 FROM users WHERE phone_number = ?").get("9811111111");
        assert.ok(found, "the answered sign-in is on disk, seen from another connection");
      } finally {
        other.close();
      }
    } finally {
      await app.close();
    }
  });

  test("a commit that fails rolls back whole, so the next write commits on its own", () => {
    const dbFile = tempDb();
    const db = openDatabase(dbFile);
    try {
      // A deferred foreign key fails at COMMIT, which leaves SQLite's transaction open unless undone.
      assert.throws(
        () =>
          write(db, () => {
            // Moves the foreign key check from the INSERT to the COMMIT. The session's user does
            // not exist, so the insert itself succeeds and the failure comes at the last step of
            // write.
            db.pragma("defer_foreign_keys = ON");
            db.prepare(
              "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('t', 'nobody', 0, 1)",
            ).run();
          }),
        /FOREIGN KEY/,
      );
      // Were the transaction still open here, the next write could not start and commit one of its
      // own.
      assert.equal(db.inTransaction, false);
      write(db, () => setMeta(db, "after", "1"));
      const other = new Database(dbFile, { readonly: true });
      try {
        assert.deepEqual(other.prepare("SELECT value FROM meta WHERE key = 'after'").get(), { value: "1" });
        // The later commit must not carry the failed session row along with it.
        assert.equal(other.prepare("SELECT 1 FROM sessions").get(), undefined);
      } finally {
        other.close();
      }
    } finally {
      db.close();
    }
  });

  test("is a 503 with a message, and a full database says so on the health check", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app);
      // With query_only on, SQLite refuses changes on this connection while reads go on working,
      // so the token is still recognised and the failure comes from the save itself.
      app.ctx.db.pragma("query_only = ON");
      const saved = await call(app, "PUT", "/user", { token, body: { name: "Someone", game_id: "123" } });
      assert.equal(saved.status, 503);
      assert.match(saved.body.message, /Nothing was saved.*read-only/);
      assert.equal((await call(app, "GET", "/health")).status, 503);
    } finally {
      // Set back before closing, so that shutdown finds a writable connection.
      app.ctx.db.pragma("query_only = OFF");
      await app.close();
    }
  });
});

type Kind = "sign-in" | "join" | "top-up";

// Runs in four stages: prepare players and contests while storage has room, make it full and
// record forty rounds of requests, free it and kill the process, then compare the record with the
// file. The restart in between shows that the service can open the file after being killed.
test("with the disk full mid-run, every write answered 2xx survives a kill -9 and none refused is there", async () => {
  const dbFile = tempDb();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  let child: ChildProcess | undefined;
  const start = async () => {
    // The script path is relative and no working directory is given, so the test has to be run
    // from the folder that contains `server`.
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
      },
      stdio: ["ignore", "ignore", "pipe"],
    });
    // Polls until the service answers. A refused connection makes fetch throw and costs a 50 ms
    // pause, so 400 refusals add up to about 20 seconds before giving up.
    for (let i = 0; i < 400; i++) {
      try {
        if ((await fetch(`${base}/meta/version.json`)).ok) return;
      } catch {
        await sleep(50);
      }
    }
    throw new Error("the service did not start");
  };
  const kill = async () => {
    const victim = child!;
    // The exit listener is attached before the signal is sent, so the event cannot be missed.
    // SIGKILL cannot be caught, which leaves the process no chance to flush or close anything.
    const gone = new Promise((resolve) => victim.once("exit", resolve));
    victim.kill("SIGKILL");
    await gone;
  };
  // Sends a POST when a JSON body or a form is given and a GET otherwise. Redirects are not
  // followed, so the caller can see a 303 itself. The answer's body is parsed as JSON where
  // possible and left as text for HTML pages.
  const send = async (url: string, init: { token?: string; body?: unknown; form?: string } = {}) => {
    const res = await fetch(`${base}${url}`, {
      method: init.body === undefined && init.form === undefined ? "GET" : "POST",
      headers: {
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        "content-type": init.form !== undefined ? "application/x-www-form-urlencoded" : "application/json",
      },
      ...(init.body !== undefined ? { body: JSON.stringify(init.body) } : {}),
      ...(init.form !== undefined ? { body: init.form } : {}),
      redirect: "manual",
    });
    const text = await res.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      // a page
    }
    return { status: res.status, body };
  };
  const signInAs = async (phone: string) => {
    const asked = await send("/user/login-code", { body: { phone_number: phone } });
    // Returns the answer of the step that failed, so a refusal while asking for the code is
    // recorded with its own status.
    if (asked.status !== 200) return asked;
    return send("/user/sign-in", { body: { phone_number: phone, verification_code: CODE } });
  };

  try {
    await start();
    const players: string[] = [];
    for (const phone of ["9700000001", "9700000002", "9700000003"]) {
      players.push((await signInAs(phone)).body.data.token);
      await send("/__test/wallet", { body: { phone_number: phone, unused: 5000 } });
    }
    const categories = (await send("/category/list", { token: players[0] })).body.data as { _id: string }[];
    const tournaments: string[] = [];
    for (const c of categories) {
      const feed = (await send(`/tournament/list?page=1&category_id=${c._id}`, { token: players[0] })).body.data;
      for (const t of feed as { _id: string }[]) {
        // Plenty of spots and a fee of 1 against a balance of 5000 keep full contests and empty
        // wallets from being the reason a join is refused.
        await send(`/__test/tournaments/${t._id}`, { body: { spots: 1000, entry_fee: 1 } });
        tournaments.push(t._id);
      }
    }

    const filled = await send("/__test/storage", { body: { full: true } });
    assert.equal(filled.status, 200);
    const outcomes: { kind: Kind; ok: boolean; status: number; key: string; player?: number }[] = [];
    const healthStatuses = new Set<number>();
    for (let round = 0; round < 40; round++) {
      // Pads the round to five digits, so round 7 signs in as 9710000007: a new number each time,
      // whose user row can exist only if that sign-in was stored.
      const phone = `97100${String(round).padStart(5, "0")}`;
      const signed = await signInAs(phone);
      outcomes.push({ kind: "sign-in", ok: signed.status === 200, status: signed.status, key: phone });
      healthStatuses.add((await send("/health")).status);

      const player = round % players.length;
      // The player changes every round and the contest every three: round 7 is player 1 with
      // contest 7 / 3 = 2, when there are more than two. A pair comes up again only after all
      // contests have been used.
      const tournament = tournaments[Math.floor(round / players.length) % tournaments.length]!;
      const joined = await send("/tournament/join", { token: players[player], body: { tournament_id: tournament } });
      outcomes.push({ kind: "join", ok: joined.status === 200, status: joined.status, key: tournament, player });

      const started = await send("/transection/initiate", { token: players[player], body: { amount: 10 + round } });
      if (started.status === 200) {
        const page = new URL(started.body.data.data.payment_url as string).pathname;
        const drawn = await send(page);
        // The confirm form needs the token drawn into the page. If the page could not be drawn,
        // the token is empty and the outcome is recorded from the answer to that.
        const form = `form_token=${/name="form_token" value="([^"]+)"/.exec(String(drawn.body))?.[1] ?? ""}`;
        const pressed = await send(`${page}/confirm`, { form });
        const shown = pressed.status === 303 ? await send(page) : pressed;
        // A top-up counts as taken when the player is shown success, since that is the promise the
        // database is later held to.
        const credited = /Payment successful/.test(String(shown.body));
        outcomes.push({
          kind: "top-up",
          ok: credited,
          status: shown.status,
          key: started.body.data.data.transaction_id,
        });
      } else {
        outcomes.push({ kind: "top-up", ok: false, status: started.status, key: `refused-${round}` });
      }
      healthStatuses.add((await send("/health")).status);
    }
    // A 409 is left out here because it is not counted as a refusal by the full disk.
    const refused = outcomes.filter((o) => !o.ok && o.status !== 409);
    assert.ok(refused.length > 0, "the full disk refused some writes");
    assert.ok(
      outcomes.some((o) => o.ok),
      "some writes were still taken",
    );
    // Top-ups are exempt, because their recorded status may belong to the page shown afterwards
    // and not to the write.
    for (const o of refused.filter((r) => r.kind !== "top-up")) assert.equal(o.status, 503, `${o.kind} ${o.key}`);
    assert.ok([...healthStatuses].every((s) => s === 200 || s === 503));

    await send("/__test/storage", { body: { full: false } });
    await kill();
    await start();
    assert.equal((await send("/health")).status, 200);
    // Stopped again before the file is opened, so nothing is writing to it during the comparison.
    await kill();

    const db = new Database(dbFile, { readonly: true });
    try {
      const user = db.prepare("SELECT id FROM users WHERE phone_number = ?");
      const playerIds = ["9700000001", "9700000002", "9700000003"].map((p) => (user.get(p) as { id: string }).id);
      const entry = db.prepare("SELECT 1 FROM entries WHERE tournament_id = ? AND user_id = ?");
      const deposit = db.prepare("SELECT status FROM transactions WHERE id = ? AND type = 'deposit'");
      for (const o of outcomes) {
        // Compares both ways: an accepted sign-in must have its user, and a refused one must have
        // left none. A 429 is skipped.
        if (o.kind === "sign-in" && o.status !== 429) assert.equal(Boolean(user.get(o.key)), o.ok, `sign-in ${o.key}`);
        // A 409 is skipped, as the entry may be there from an earlier round with the same pair.
        if (o.kind === "join" && o.status !== 409) {
          assert.equal(Boolean(entry.get(o.key, playerIds[o.player!])), o.ok, `join ${o.key}`);
        }
        // Checked one way only: a payment shown as successful must be completed, while nothing is
        // claimed about the others.
        if (o.kind === "top-up" && o.ok) {
          assert.deepEqual(deposit.get(o.key), { status: "completed" }, `top-up ${o.key} shown as paid`);
        }
      }
      // COALESCE gives 0 for a user without ledger rows. Comparing with the NULL that SUM returns
      // would select nothing and hide a wallet holding money with no entries behind it.
      const drift = db
        .prepare(
          `SELECT id FROM users WHERE unused != COALESCE((SELECT SUM(amount) FROM ledger WHERE user_id = users.id AND part = 'unused'), 0)`,
        )
        .all();
      assert.deepEqual(drift, [], "every wallet equals its ledger");
    } finally {
      db.close();
    }
  } finally {
    // Both values are null only while the child is running. Waiting for the exit of a process
    // already gone would hang, as its event has passed.
    if (child && child.exitCode === null && child.signalCode === null) await kill();
  }
});

// Any write attempted while answering these reads would fail under query_only, so a 200 shows that
// none was needed.
test("reads with nothing due write nothing, so a read-only database still answers them", async () => {
  const app = await testApp();
  try {
    const token = await signIn(app);
    app.ctx.db.pragma("query_only = ON");
    for (const url of ["/user/wallet-balance", "/user/transections?page=1", "/user/verify"]) {
      assert.equal((await call(app, "GET", url, { token })).status, 200, url);
    }
  } finally {
    app.ctx.db.pragma("query_only = OFF");
    await app.close();
  }
});
