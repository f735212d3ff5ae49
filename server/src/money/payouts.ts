import type { AppContext } from "../context";
import { getMeta, setMeta, sql, write } from "../db";
import { insertTransaction, move } from "../ledger";
import { walletRecord, type UserRow } from "../records";
import { badRequest, iso, newId, toRupees } from "../util";

export const WITHDRAWAL_TYPES = ["upi withdrawal", "redeem code withdrawal"] as const;
/** Test mode can make the next withdrawals fail; the count lives with the data, so a restart keeps it. */
export const FORCED_PAYOUT_FAILURES = "forced_payout_failures";

export type WithdrawalRequest = { amountPaise: number } & ({ type: "UPI"; upiId: string } | { type: "REDEEM_CODE" });

/** Takes the amount out of winnings at once; the payout then settles on its schedule. */
export function requestWithdrawal(ctx: AppContext, userId: string, request: WithdrawalRequest) {
  const { db } = ctx;
  return write(db, () => {
    const user = sql(db, "SELECT * FROM users WHERE id = ?").get(userId) as UserRow;
    const amount = request.amountPaise;
    if (amount > user.winning) {
      throw badRequest(`Insufficient winning balance: only ₹${toRupees(user.winning)} can be withdrawn`);
    }
    const now = ctx.now();
    const id = newId();
    const forced = Number(getMeta(db, FORCED_PAYOUT_FAILURES) ?? 0);
    if (forced > 0) setMeta(db, FORCED_PAYOUT_FAILURES, String(forced - 1));
    const reference = insertTransaction(db, {
      id,
      userId,
      type: request.type === "UPI" ? "upi withdrawal" : "redeem code withdrawal",
      amount,
      status: "pending",
      at: now,
      upiId: request.type === "UPI" ? request.upiId : null,
      outcome: forced > 0 ? "failed" : null,
    });
    move(db, { userId, part: "winning", amount: -amount, reason: "withdrawal", transactionId: id, at: now });
    const after = sql(db, "SELECT winning, unused, bonus FROM users WHERE id = ?").get(userId) as UserRow;
    return {
      _id: id,
      type: request.type,
      amount: toRupees(amount),
      status: "pending",
      reference,
      created_at: iso(now),
      wallet: walletRecord(after),
    };
  });
}

/**
 * Moves withdrawals along their schedule: pending for one step, processing for the next, then
 * completed, or failed with the amount given back to winnings. The times follow from created_at,
 * so a service that was down catches up on its next pass and lands on the same result.
 */
export function settlePayouts(ctx: AppContext): number {
  const { db } = ctx;
  if (!db.open) return 0;
  const now = ctx.now();
  const step = ctx.payoutStepMs;
  // Reads settle first; looking before writing keeps them from committing empty writes.
  const due = sql(
    db,
    `SELECT 1 FROM transactions WHERE status IN ('pending', 'processing')
       AND type IN ('upi withdrawal', 'redeem code withdrawal') AND created_at + ? <= ? LIMIT 1`,
  ).get(step, now);
  if (!due) return 0;
  return write(db, () => {
    let changed = 0;
    changed += sql(
      db,
      `UPDATE transactions SET status = 'processing', updated_at = created_at + ?
         WHERE status = 'pending' AND type IN ('upi withdrawal', 'redeem code withdrawal') AND created_at + ? <= ?`,
    ).run(step, step, now).changes;
    const due = sql(
      db,
      `SELECT id, user_id, amount, outcome, created_at FROM transactions
         WHERE status = 'processing' AND type IN ('upi withdrawal', 'redeem code withdrawal') AND created_at + ? <= ?`,
    ).all(2 * step, now) as {
      id: string;
      user_id: string;
      amount: number;
      outcome: string | null;
      created_at: number;
    }[];
    for (const payout of due) {
      const at = payout.created_at + 2 * step;
      const status = payout.outcome === "failed" ? "failed" : "completed";
      const done = sql(
        db,
        "UPDATE transactions SET status = ?, updated_at = ? WHERE id = ? AND status = 'processing'",
      ).run(status, at, payout.id);
      if (done.changes !== 1) continue;
      changed += 1;
      if (status === "failed") {
        move(db, {
          userId: payout.user_id,
          part: "winning",
          amount: payout.amount,
          reason: "reversal",
          transactionId: payout.id,
          at,
        });
      }
    }
    return changed;
  });
}
