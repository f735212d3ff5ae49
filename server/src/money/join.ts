/*
 * Looks up tournaments and entries, and lets a player into a tournament against its fee. A join
 * first reads and checks the tournament, any earlier entry and the wallet, then writes the count,
 * the entry, the transaction and the ledger moves, all inside one `write`. Amounts stay in stored
 * units throughout and become rupees only in messages and in the answer.
 */
import type { AppContext } from "../context";
import { sql, write } from "../db";
import { insertTransaction, move, PARTS, splitFee } from "../ledger";
import { walletRecord, type TournamentRow, type UserRow } from "../records";
import { badRequest, conflict, newId, notFound, toRupees } from "../util";

export function findTournament(ctx: AppContext, id: string): TournamentRow {
  const row = sql(ctx.db, "SELECT * FROM tournaments WHERE id = ?").get(id) as TournamentRow | undefined;
  if (!row) throw notFound("This tournament was not found");
  return row;
}

export function hasJoined(ctx: AppContext, tournamentId: string, userId: string): boolean {
  return (
    sql(ctx.db, "SELECT 1 FROM entries WHERE tournament_id = ? AND user_id = ?").get(tournamentId, userId) !== undefined
  );
}

/**
 * Takes a spot and the entry fee in one transaction: the fee comes out of the wallet's parts in
 * their order, and the last spot goes to one player only.
 */
export function joinTournament(ctx: AppContext, userId: string, tournamentId: string, now: number) {
  const { db } = ctx;
  return write(db, () => {
    const t = findTournament(ctx, tournamentId);
    // The clock is checked as well as the status, since a row can still read "upcoming" after its
    // start. A join at exactly `start_time` is too late.
    if (t.status !== "upcoming" || t.start_time <= now)
      throw badRequest("Joining has closed: this tournament has already started");
    if (hasJoined(ctx, t.id, userId)) throw conflict("You have already joined this tournament");
    if (t.participant_count >= t.spots) throw conflict("This tournament is full");
    const user = sql(db, "SELECT * FROM users WHERE id = ?").get(userId) as UserRow;
    const total = user.unused + user.bonus + user.winning;
    // All three parts count towards the fee. With 3000 held and a fee of 5000, the message names
    // the missing 2000, in rupees.
    if (total < t.entry_fee) {
      throw badRequest(`Insufficient wallet balance: ₹${toRupees(t.entry_fee - total)} more is needed to join`);
    }
    const charged = splitFee(user, t.entry_fee);
    // The condition tests the spots again as part of the write, so the count cannot pass `spots`.
    // At 99 of 100 the update gives 100; the next one matches no row and `changes` is 0.
    const taken = sql(
      db,
      "UPDATE tournaments SET participant_count = participant_count + 1 WHERE id = ? AND participant_count < spots",
    ).run(t.id);
    if (taken.changes !== 1) throw conflict("This tournament is full");
    const entryId = newId();
    sql(db, "INSERT INTO entries (id, tournament_id, user_id, joined_at) VALUES (?, ?, ?, ?)").run(
      entryId,
      t.id,
      userId,
      now,
    );
    // Stays null for a free tournament, which gets an entry but no transaction and no ledger
    // moves.
    let fee: { _id: string; reference: string } | null = null;
    if (t.entry_fee > 0) {
      const id = newId();
      const reference = insertTransaction(db, {
        id,
        userId,
        type: "entry fee",
        amount: t.entry_fee,
        status: "completed",
        tournamentId: t.id,
        at: now,
      });
      // Negative amounts take money out of the wallet. The shared transaction id ties the moves to
      // the fee, which is how the history finds them later.
      for (const part of PARTS)
        move(db, { userId, part, amount: -charged[part], reason: "entry fee", transactionId: id, at: now });
      fee = { _id: id, reference };
    }
    // Read again because `user` was loaded before the moves and still holds the old balances.
    const after = sql(db, "SELECT winning, unused, bonus FROM users WHERE id = ?").get(userId) as UserRow;
    return {
      _id: entryId,
      tournament_id: t.id,
      charged: {
        unused: toRupees(charged.unused),
        bonus: toRupees(charged.bonus),
        winning: toRupees(charged.winning),
      },
      transaction: fee,
      wallet: walletRecord(after),
    };
  });
}
