/*
 * Checks the join route: which wallet parts pay the fee, which refusals it gives, and what happens
 * when joins arrive together. Tests shape the situation through the `/__test` routes, setting a
 * wallet and then the fee, spots or start of a tournament picked from the feed. The order matters,
 * since the tournament is read before it is altered and its participant count is the baseline. The
 * race tests listen on a local port and use fetch, and the outcome is then checked in the answers,
 * wallets or tables.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { FastifyInstance } from "fastify";
import { call, firstCategory, HOME_GAME_ID, signIn, testApp } from "./helpers";

/**
 * These tests run on the real clock, so times are built from Date.now().
 */
const iso = (ms: number) => new Date(ms).toISOString();

async function openTournament(app: FastifyInstance, token: string) {
  const category = await firstCategory(app, token);
  const feed = await call(
    app,
    "GET",
    `/tournament/list?page=1&category_id=${category}&start=${iso(Date.now())}&game=${HOME_GAME_ID}`,
    { token },
  );
  // Asks for at least two free spots: with 100 spots, 98 participants pass and 99 do not. One join
  // therefore can't fill the tournament. It does not look at whether the player has already
  // joined.
  const t = feed.body.data.find((x: any) => x.participantCount < x.spots - 1);
  assert.ok(t, "an open tournament");
  return t as { _id: string; spots: number; participantCount: number };
}

async function setWallet(
  app: FastifyInstance,
  phone: string,
  wallet: { winning: number; unused: number; bonus: number },
) {
  await call(app, "POST", "/__test/wallet", { body: { phone_number: phone, ...wallet } });
}

/**
 * Extra fields travel in the same request, so a test can change fee, spots, start and status in
 * one step.
 */
async function setFee(app: FastifyInstance, id: string, fee: number, extra: Record<string, unknown> = {}) {
  const res = await call(app, "POST", `/__test/tournaments/${id}`, { body: { entry_fee: fee, ...extra } });
  assert.equal(res.status, 200);
}

describe("joining", () => {
  test("the fee comes out of unused, then bonus, then winning", async () => {
    // In the second case the fee of 30 takes 20 from unused, 5 from bonus and the last 5 from
    // winning, leaving 45. The third uses up unused and bonus exactly, 20 + 30 = 50, and the
    // fourth shows that a free join works with an empty wallet.
    const cases = [
      { wallet: { unused: 100, bonus: 10, winning: 10 }, fee: 30, after: { unused: 70, bonus: 10, winning: 10 } },
      { wallet: { unused: 20, bonus: 5, winning: 50 }, fee: 30, after: { unused: 0, bonus: 0, winning: 45 } },
      { wallet: { unused: 20, bonus: 30, winning: 0 }, fee: 50, after: { unused: 0, bonus: 0, winning: 0 } },
      { wallet: { unused: 0, bonus: 0, winning: 0 }, fee: 0, after: { unused: 0, bonus: 0, winning: 0 } },
    ];
    const app = await testApp();
    try {
      for (const [i, c] of cases.entries()) {
        // A new player for each case keeps the wallets and histories apart, though the cases share
        // one app.
        const phone = `970000000${i}`;
        const token = await signIn(app, phone);
        await setWallet(app, phone, c.wallet);
        // Read again for each case, because an earlier case may have joined the same tournament
        // and raised its count.
        const t = await openTournament(app, token);
        await setFee(app, t._id, c.fee);
        const res = await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } });
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const wallet = (await call(app, "GET", "/user/verify", { token })).body.data.wallet;
        assert.deepEqual(wallet, c.after, `case ${i}`);
        // The join's own answer must carry the same balance that a separate read reports.
        assert.deepEqual(res.body.data.wallet, c.after);
        const details = (await call(app, "GET", `/tournament/details?tournament_id=${t._id}`, { token })).body.data;
        assert.equal(details.participantCount, t.participantCount + 1);
        const history = (await call(app, "GET", "/user/transections?page=1", { token })).body.data;
        // A paid join leaves an entry fee row of that amount, while a free one leaves no row for
        // 0.
        assert.equal(
          history.some((tx: any) => tx.type === "entry fee" && tx.amount === c.fee),
          c.fee > 0,
        );
      }
    } finally {
      await app.close();
    }
  });

  test("refusals come with a message and change nothing", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app, "9700000100");
      await setWallet(app, "9700000100", { unused: 10, bonus: 5, winning: 5 });
      const t = await openTournament(app, token);

      // The wallet holds 10 + 5 + 5 = 20, so a fee of 21 is one short.
      await setFee(app, t._id, 21);
      const poor = await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } });
      assert.equal(poor.status, 400);
      assert.match(poor.body.message, /insufficient/i);

      // A fee equal to the whole wallet is still accepted. It also shows that the refused attempt
      // took nothing, since 20 must still be there.
      await setFee(app, t._id, 20);
      assert.equal(
        (await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } })).status,
        200,
      );
      // The wallet is empty by now, so the 409 also shows that having joined already is reported
      // ahead of a lack of money.
      const twice = await call(app, "POST", "/tournament/join", { token, body: { tournament_id: t._id } });
      assert.equal(twice.status, 409);
      assert.match(twice.body.message, /already joined/);

      // This may be the same tournament as before, which does no harm: the next joins come from a
      // different player, and the count is freshly read.
      const other = await openTournament(app, token);
      const rich = await signIn(app, "9700000101");
      await setWallet(app, "9700000101", { unused: 1000, bonus: 0, winning: 0 });
      // Lowering the spots to the current count leaves no room, and the wallet of 1000 rules out
      // money as the reason.
      await setFee(app, other._id, 10, { spots: other.participantCount });
      const full = await call(app, "POST", "/tournament/join", { token: rich, body: { tournament_id: other._id } });
      assert.equal(full.status, 409);
      assert.match(full.body.message, /full/);

      // Spots go up again so that fullness does not explain the refusal; the start now lies a
      // minute in the past.
      await setFee(app, other._id, 10, { spots: 100, start_time: iso(Date.now() - 60_000), status: "start" });
      const late = await call(app, "POST", "/tournament/join", { token: rich, body: { tournament_id: other._id } });
      assert.equal(late.status, 400);
      assert.match(late.body.message, /started/);

      // An id that no tournament here has gives 404, not a refusal about money or spots.
      const unknown = await call(app, "POST", "/tournament/join", {
        token: rich,
        body: { tournament_id: "0123456789abcdef01234567" },
      });
      assert.equal(unknown.status, 404);

      // This player was refused for full, started and unknown, and still holds the whole 1000.
      const wallet = (await call(app, "GET", "/user/verify", { token: rich })).body.data.wallet;
      assert.deepEqual(wallet, { unused: 1000, bonus: 0, winning: 0 });
    } finally {
      await app.close();
    }
  });
});

describe("concurrent joins over HTTP", () => {
  test("fifty players racing for the last spot: one gets it and one wallet is charged", async () => {
    const app = await testApp();
    try {
      const players: { phone: string; token: string }[] = [];
      for (let i = 0; i < 50; i++) {
        // Padding keeps the numbers the same length, for example 9600000007 for i = 7. The shared
        // prefix is what the SQL below counts by.
        const phone = `96000000${String(i).padStart(2, "0")}`;
        players.push({ phone, token: await signIn(app, phone) });
        await setWallet(app, phone, { unused: 100, bonus: 0, winning: 0 });
      }
      const t = await openTournament(app, players[0]!.token);
      // Leaves exactly one free spot, whatever the seeded count was.
      await setFee(app, t._id, 25, { spots: t.participantCount + 1 });

      // Port 0 lets the system choose a free port. Real connections let the fifty requests overlap
      // as they would between separate clients.
      const address = await app.listen({ port: 0, host: "127.0.0.1" });
      const results = await Promise.all(
        players.map(async (p) => {
          const res = await fetch(`${address}/tournament/join`, {
            method: "POST",
            headers: { authorization: `Bearer ${p.token}`, "content-type": "application/json" },
            body: JSON.stringify({ tournament_id: t._id }),
          });
          return { status: res.status, body: (await res.json()) as { message?: string } };
        }),
      );
      assert.equal(results.filter((r) => r.status === 200).length, 1);
      // The 49 losers must get a proper conflict answer with a message; a server error would fail
      // here.
      assert.ok(results.filter((r) => r.status !== 200).every((r) => r.status === 409 && r.body.message));

      // The table holds hundredths, so a wallet set to 100 is stored as 10000. The winner pays 25
      // and drops to 7500, and a player who was not charged stays at 10000.
      const charged = app.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE phone_number LIKE '96000000%' AND unused != 10000")
        .get() as { n: number };
      assert.equal(charged.n, 1);
      // The count kept on the tournament and the rows in entries are separate records of the same
      // fact, so both are compared with the spots. A lost update or a double insert would set them
      // apart.
      const row = app.ctx.db.prepare("SELECT participant_count, spots FROM tournaments WHERE id = ?").get(t._id) as {
        participant_count: number;
        spots: number;
      };
      const entries = app.ctx.db.prepare("SELECT COUNT(*) AS n FROM entries WHERE tournament_id = ?").get(t._id) as {
        n: number;
      };
      assert.equal(row.participant_count, row.spots);
      assert.equal(entries.n, row.spots);
    } finally {
      await app.close();
    }
  });

  test("one player pressing join twenty times at once joins once and pays once", async () => {
    const app = await testApp();
    try {
      const token = await signIn(app, "9600000100");
      await setWallet(app, "9600000100", { unused: 100, bonus: 0, winning: 0 });
      const t = await openTournament(app, token);
      // The wallet of 100 could pay this fee three times, so a lack of money would not hide a
      // double charge.
      await setFee(app, t._id, 30);
      const address = await app.listen({ port: 0, host: "127.0.0.1" });
      // The requests carry no idempotency key, so the join itself has to turn the repeats away.
      const statuses = await Promise.all(
        Array.from({ length: 20 }, () =>
          fetch(`${address}/tournament/join`, {
            method: "POST",
            headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
            body: JSON.stringify({ tournament_id: t._id }),
          }).then((r) => r.status),
        ),
      );
      assert.equal(statuses.filter((s) => s === 200).length, 1);
      const wallet = (await call(app, "GET", "/user/verify", { token })).body.data.wallet;
      // 100 - 30 = 70, one fee; a second charge would leave 40.
      assert.equal(wallet.unused, 70);
    } finally {
      await app.close();
    }
  });
});
