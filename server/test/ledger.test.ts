/*
 * Checks that money stays accounted for: wallets match their ledger rows, prizes match the prize
 * tables, repeated requests move money once, and payouts run through their states. Tests act
 * through the HTTP routes and then compare the answers with the database read directly. A shared
 * query finds wallets that disagree with their ledger, and it is run on the seed and again after
 * joins, withdrawals and a failed payout. The payout test runs on a manual clock with a fixed step
 * length, so its states depend on how far the test has moved time.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import type { DB } from "../src/db";
import { call, firstCategory, HOME_GAME_ID, manualClock, signIn, testApp } from "./helpers";

/**
 * One minute in milliseconds, used both as the app's payout step and as the amount the clock
 * moves.
 */
const STEP = 60_000;
const dbOf = (app: FastifyInstance): DB => app.ctx.db;

/** Players whose wallet part differs from the sum of its ledger rows. */
function driftedWallets(db: DB) {
  // The cross join with the three part names gives three rows per user, one for each wallet part.
  // COALESCE turns a part without ledger rows into 0, so an untouched empty part counts as equal.
  // SQLite lets WHERE use the names held and rows from the select list. An empty result means that
  // wallets and ledger agree.
  return db
    .prepare(
      `SELECT users.id, part.name, CASE part.name WHEN 'unused' THEN unused WHEN 'bonus' THEN bonus ELSE winning END AS held,
         COALESCE((SELECT SUM(amount) FROM ledger WHERE ledger.user_id = users.id AND ledger.part = part.name), 0) AS rows
       FROM users, (SELECT 'unused' AS name UNION ALL SELECT 'bonus' UNION ALL SELECT 'winning') AS part
       WHERE held != rows`,
    )
    .all();
}

async function openTournament(app: FastifyInstance, token: string, fee: number) {
  const category = await firstCategory(app, token);
  const feed = await call(app, "GET", `/tournament/list?page=1&category_id=${category}&game=${HOME_GAME_ID}`, {
    token,
  });
  // Two free spots or more, so the player's join can't be stopped by a full tournament.
  const t = feed.body.data.find((x: any) => x.participantCount < x.spots - 1);
  assert.equal((await call(app, "POST", `/__test/tournaments/${t._id}`, { body: { entry_fee: fee } })).status, 200);
  return t._id as string;
}

describe("the seeded money", () => {
  test("every seeded wallet equals its ledger, and results and payouts follow each tournament's prize table", async () => {
    const app = await testApp();
    try {
      const db = dbOf(app);
      assert.deepEqual(driftedWallets(db), []);
      // Makes sure the drift check above ran over a well-filled table, since it would also pass on
      // an empty one.
      assert.ok((db.prepare("SELECT COUNT(*) AS n FROM users").get() as { n: number }).n > 60);

      const ended = db.prepare("SELECT id, prizes FROM tournaments WHERE status = 'end'").all() as {
        id: string;
        prizes: string;
      }[];
      assert.ok(ended.length > 0);
      for (const t of ended) {
        const table = JSON.parse(t.prizes) as { rank: number | string; winning: number }[];
        const places = db
          .prepare("SELECT user_id, position, prize_amount FROM entries WHERE tournament_id = ? ORDER BY position")
          .all(t.id) as {
          user_id: string;
          position: number;
          prize_amount: number;
        }[];
        for (const p of places) {
          // A numeric rank must equal the place. A row whose rank is text is taken to cover places
          // 4 and 5, whatever the text says. Place 6 would match neither kind unless the table has
          // a numeric row for it, and then the expected prize is 0.
          const row = table.find((r) =>
            typeof r.rank === "number" ? r.rank === p.position : p.position >= 4 && p.position <= 5,
          );
          assert.equal(p.prize_amount, row?.winning ?? 0, `place ${p.position} of ${t.id}`);
          // Adds up what the ledger paid this player into winning as a prize for this tournament.
          // A place without a prize has no rows, and COALESCE makes that 0, equal to its
          // prize_amount.
          const paid = db
            .prepare(
              `SELECT COALESCE(SUM(ledger.amount), 0) AS paid FROM ledger JOIN transactions ON transactions.id = ledger.transaction_id
               WHERE transactions.tournament_id = ? AND transactions.user_id = ? AND ledger.reason = 'prize' AND ledger.part = 'winning'`,
            )
            .get(t.id, p.user_id) as { paid: number };
          assert.equal(paid.paid, p.prize_amount, `prize row of place ${p.position}`);
        }
      }

      // What the demo player is told about a win matches the table it won from.
      const token = await signIn(app);
      // The app runs on the real clock here, so the window is the 30 days up to now.
      const now = Date.now();
      const played = await call(
        app,
        "GET",
        `/tournament/match?page=1&start=${new Date(now - 30 * 86_400_000).toISOString()}&end=${new Date(now).toISOString()}&status=end`,
        { token },
      );
      const wins = played.body.data.filter((m: any) => m.winner);
      // Without this the loop below could pass with nothing to check.
      assert.ok(wins.length >= 2);
      for (const m of wins) {
        const table = m.tournament.participent_winning as { rank: number | string; winning: number }[];
        // Looks for an exact numeric rank, so the demo player's seeded wins have to be at places
        // that have a row of their own.
        assert.equal(m.winner.prize_amount, table.find((r) => r.rank === m.winner.position)!.winning);
      }
      const history = (await call(app, "GET", "/user/transections?page=1", { token })).body.data;
      assert.ok(
        history.every((r: any) => /^TVR-[0-9A-Z]{10}$/.test(r.reference) && !Number.isNaN(Date.parse(r.created_at))),
      );
    } finally {
      await app.close();
    }
  });
});

describe("a repeated press", () => {
  test("join, top-up start and withdrawal with the same key answer the first answer and move nothing again", async () => {
    const app = await testApp();
    try {
      const phone = "9600000001";
      const token = await signIn(app, phone);
      await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, unused: 30, bonus: 5, winning: 200 } });
      const tournament = await openTournament(app, token, 40);
      // Takes the key as an argument so that the same press can be repeated with an equal or a
      // different body.
      const post = (url: string, body: unknown, key: string) =>
        call(app, "POST", url, { token, body, headers: { "idempotency-key": key } });

      // Each entry holds a route, the body to send, and a different body for the same key.
      const cases: [string, object, object][] = [
        ["/tournament/join", { tournament_id: tournament }, { tournament_id: "0123456789abcdef01234567" }],
        ["/transection/initiate", { amount: 75 }, { amount: 76 }],
        [
          "/user/requests/withdrawal",
          { amount: 60, type: "UPI", transection_upi_id: "player@okbank" },
          { amount: 60, type: "REDEEM_CODE" },
        ],
      ];
      for (const [url, body, otherBody] of cases) {
        const key = `press-${url}`;
        const first = await post(url, body, key);
        assert.equal(first.status, 200, JSON.stringify(first.body));
        // Two repeats go out together, so a replay is also tested against another replay of the
        // same key.
        const [again, twice] = await Promise.all([post(url, body, key), post(url, body, key)]);
        assert.deepEqual(again.body, first.body, url);
        assert.deepEqual(twice.body, first.body, url);
        assert.equal(again.headers["idempotent-replayed"], "true");
        // The key is tied to its request: a changed body gets 422, neither the old answer nor a
        // new action.
        const other = await post(url, otherBody, key);
        assert.equal(other.status, 422, `${url}: the same key for another request`);
      }

      // Another replay, sent after the withdrawal. It still shows the wallet as it stood right
      // after the join, with 195 in winning, because the stored answer is returned.
      const join = (await post("/tournament/join", { tournament_id: tournament }, "press-/tournament/join")).body.data;
      // The fee of 40 takes 30 from unused and 5 from bonus, and the last 5 from winning.
      assert.deepEqual(join.charged, { unused: 30, bonus: 5, winning: 5 });
      assert.deepEqual(join.wallet, { unused: 0, bonus: 0, winning: 195 });
      assert.match(join.transaction.reference, /^TVR-/);
      const wallet = (await call(app, "GET", "/user/verify", { token })).body.data.wallet;
      // The live wallet has moved on: 200 - 5 for the join and - 60 for the withdrawal gives 135.
      // The started top-up has added nothing to unused.
      assert.deepEqual(wallet, { unused: 0, bonus: 0, winning: 135 });
      const history = (await call(app, "GET", "/user/transections?page=1", { token })).body.data;
      // Three rows in total, although each route was sent four times or more; a repeat that acted
      // again would add a row.
      assert.deepEqual(history.map((r: any) => r.type).sort(), ["deposit", "entry fee", "upi withdrawal"]);
      const fee = history.find((r: any) => r.type === "entry fee");
      // Charges are negative and listed in the order in which the parts were used.
      assert.deepEqual(
        fee.moves.map((m: any) => [m.part, m.amount]),
        [
          ["unused", -30],
          ["bonus", -5],
          ["winning", -5],
        ],
      );
      assert.deepEqual(driftedWallets(dbOf(app)), []);

      // Keys of 5 characters, of 201 characters and with spaces are refused before they can be
      // used.
      for (const key of ["short", "x".repeat(201), "has space in it"]) {
        assert.equal((await post("/transection/initiate", { amount: 10 }, key)).status, 400, key);
      }
      // Keys belong to a player: another player's same key is a new press.
      const other = await signIn(app, "9600000002");
      const theirs = await call(app, "POST", "/transection/initiate", {
        token: other,
        body: { amount: 75 },
        headers: { "idempotency-key": "press-/transection/initiate" },
      });
      assert.equal(theirs.status, 200);
      // The first player's call is a replay, so it returns the old transaction id, which must
      // differ from the one made for the second player.
      assert.notEqual(
        theirs.body.data.data.transaction_id,
        (await post("/transection/initiate", { amount: 75 }, "press-/transection/initiate")).body.data.data
          .transaction_id,
      );
    } finally {
      await app.close();
    }
  });

  test("a refused press stores nothing, so its retry is judged afresh", async () => {
    const app = await testApp();
    try {
      const phone = "9600000003";
      const token = await signIn(app, phone);
      await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 40 } });
      const body = { amount: 50, type: "REDEEM_CODE" };
      const headers = { "idempotency-key": "withdraw-once-1" };
      // Winning holds 40, so a withdrawal of 50 is refused. Had this answer been stored under the
      // key, the retry below would get 400 again.
      assert.equal((await call(app, "POST", "/user/requests/withdrawal", { token, body, headers })).status, 400);
      // The route sets the balance and does not add to it, so winning is now 70.
      await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 70 } });
      assert.equal((await call(app, "POST", "/user/requests/withdrawal", { token, body, headers })).status, 200);
      // A replay of the success: a new withdrawal would find only 20 left, too little for 50.
      assert.equal((await call(app, "POST", "/user/requests/withdrawal", { token, body, headers })).status, 200);
      assert.equal((await call(app, "GET", "/user/verify", { token })).body.data.wallet.winning, 20);
    } finally {
      await app.close();
    }
  });
});

describe("a payout", () => {
  test("moves pending → processing → completed on its schedule, or fails and gives the amount back to winnings", async () => {
    const clock = manualClock();
    const app = await testApp({ now: clock.now, payoutStepMs: STEP });
    try {
      const phone = "9600000010";
      const token = await signIn(app, phone);
      await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, winning: 500 } });
      // Sends no idempotency key, so each call is a withdrawal of its own.
      const withdraw = (body: object) => call(app, "POST", "/user/requests/withdrawal", { token, body });
      // Maps amount to status, so the withdrawals in this test need different amounts; two equal
      // ones would collapse into one entry.
      const states = async () =>
        Object.fromEntries(
          ((await call(app, "GET", "/user/transections?page=1", { token })).body.data as any[]).map((r) => [
            r.amount,
            r.status,
          ]),
        );

      const ok = await withdraw({ amount: 50, type: "UPI", transection_upi_id: "player@okbank" });
      assert.equal(ok.body.data.status, "pending");
      assert.match(ok.body.data.reference, /^TVR-/);
      assert.equal(ok.body.data.created_at, new Date(clock.now()).toISOString());
      // Set after the 50 was requested and before the 70, so the 70 is the one that fails and the
      // 50 and 80 complete.
      assert.equal((await call(app, "POST", "/__test/payouts", { body: { fail_next: 1 } })).status, 200);
      await withdraw({ amount: 70, type: "REDEEM_CODE" });
      await withdraw({ amount: 80, type: "REDEEM_CODE" });
      // The money leaves at the request, not on completion: 500 - 50 - 70 - 80 = 300.
      assert.equal((await call(app, "GET", "/user/verify", { token })).body.data.wallet.winning, 300);

      assert.deepEqual(await states(), { 50: "pending", 70: "pending", 80: "pending" });
      // No settle call is made between moving the clock and reading, so the history has to show
      // the state that is due by then.
      clock.advance(STEP);
      assert.deepEqual(await states(), { 50: "processing", 70: "processing", 80: "processing" });
      clock.advance(STEP);
      // The failure shows at the second step, when the others complete; until then the failing
      // payout looks like the rest.
      assert.deepEqual(await states(), { 50: "completed", 70: "failed", 80: "completed" });
      // Far past the end of the schedule, an extra settle run must not pay the 70 back a second
      // time.
      clock.advance(10 * STEP);
      await call(app, "POST", "/__test/payouts/settle");

      const wallet = (await call(app, "GET", "/user/verify", { token })).body.data.wallet;
      // 300 + 70 = 370; a repeated reversal would give 440.
      assert.equal(wallet.winning, 370, "the failed 70 is back once");
      const failed = ((await call(app, "GET", "/user/transections?page=1", { token })).body.data as any[]).find(
        (r) => r.amount === 70,
      );
      assert.equal(failed.wallet_part, "winning");
      // The original withdrawal stays in the ledger and a reversal is added beside it, so the two
      // sum to 0 and the wallet still equals its rows.
      assert.deepEqual(
        failed.moves.map((m: any) => [m.reason, m.amount]),
        [
          ["withdrawal", -70],
          ["reversal", 70],
        ],
      );
      // The time of the failure stays at two steps after the request, although settling ran again
      // ten steps later.
      assert.equal(Date.parse(failed.updated_at) - Date.parse(failed.created_at), 2 * STEP);
      assert.deepEqual(driftedWallets(dbOf(app)), []);
    } finally {
      await app.close();
    }
  });
});
