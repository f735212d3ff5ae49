import type { AppContext } from "../context";
import { sql, write } from "../db";
import { insertTransaction, move } from "../ledger";
import { newId, notFound } from "../util";

export interface PaymentRow {
  id: string;
  user_id: string;
  amount: number;
  status: string;
  failure_reason: string | null;
  created_at: number;
}

export const EXPIRED = "expired";

export function paymentById(ctx: AppContext, paymentId: string): PaymentRow | undefined {
  return sql(
    ctx.db,
    "SELECT id, user_id, amount, status, failure_reason, created_at FROM transactions WHERE id = ? AND type = 'deposit'",
  ).get(paymentId) as PaymentRow | undefined;
}

function findPayment(ctx: AppContext, paymentId: string): PaymentRow {
  const row = paymentById(ctx, paymentId);
  if (!row) throw notFound("This payment was not found");
  return row;
}

/** Records a pending top-up; the caller opens its checkout. */
export function startPayment(ctx: AppContext, userId: string, amountPaise: number): { id: string; reference: string } {
  const id = newId();
  const reference = write(ctx.db, () =>
    insertTransaction(ctx.db, { id, userId, type: "deposit", amount: amountPaise, status: "pending", at: ctx.now() }),
  );
  return { id, reference };
}

/**
 * Ends every pending top-up older than the expiry as failed for the reason "expired"; its time is
 * the moment it lapsed, so a service that was down lands on the same rows.
 */
export function expirePayments(ctx: AppContext, paymentId?: string): number {
  const ttl = ctx.paymentExpiryMs;
  // Looked at first, so reads that call this write nothing when nothing is due.
  const due = sql(
    ctx.db,
    `SELECT 1 FROM transactions WHERE type = 'deposit' AND status = 'pending' AND created_at + ? <= ?
       AND (? IS NULL OR id = ?) LIMIT 1`,
  ).get(ttl, ctx.now(), paymentId ?? null, paymentId ?? null);
  if (!due) return 0;
  return write(
    ctx.db,
    () =>
      sql(
        ctx.db,
        `UPDATE transactions SET status = 'failed', failure_reason = '${EXPIRED}', updated_at = created_at + ?
         WHERE type = 'deposit' AND status = 'pending' AND created_at + ? <= ? AND (? IS NULL OR id = ?)`,
      ).run(ttl, ttl, ctx.now(), paymentId ?? null, paymentId ?? null).changes,
  );
}

/** Credits a pending top-up once; later calls, or a call after it expired, change nothing. */
export function completePayment(ctx: AppContext, paymentId: string): PaymentRow {
  const { db } = ctx;
  return write(db, () => {
    expirePayments(ctx, paymentId);
    const payment = findPayment(ctx, paymentId);
    if (payment.status !== "pending") return payment;
    const now = ctx.now();
    const settled = sql(
      db,
      "UPDATE transactions SET status = 'completed', updated_at = ? WHERE id = ? AND status = 'pending'",
    ).run(now, payment.id);
    if (settled.changes !== 1) return findPayment(ctx, paymentId);
    move(db, {
      userId: payment.user_id,
      part: "unused",
      amount: payment.amount,
      reason: "top-up",
      transactionId: payment.id,
      at: now,
    });
    return { ...payment, status: "completed" };
  });
}

export function cancelPayment(ctx: AppContext, paymentId: string): PaymentRow {
  return write(ctx.db, () => {
    expirePayments(ctx, paymentId);
    const payment = findPayment(ctx, paymentId);
    if (payment.status !== "pending") return payment;
    sql(ctx.db, "UPDATE transactions SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'").run(
      ctx.now(),
      payment.id,
    );
    return { ...payment, status: "cancelled" };
  });
}
