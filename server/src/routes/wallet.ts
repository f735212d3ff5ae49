import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentUser, userById } from "../auth";
import { absoluteUrl, type AppContext } from "../context";
import { getMeta, setMeta, sql, write } from "../db";
import { once } from "../idempotency";
import { insertTransaction, move } from "../ledger";
import { openCheckout } from "../provider";
import { transactionRecords, walletRecord, type TransactionRow, type UserRow } from "../records";
import { badRequest, iso, newId, notFound, toPaise, toRupees } from "../util";
import { pageQuery, parseInput, rupees } from "../validation";

export const MIN_TOP_UP = 5;
export const MAX_TOP_UP = 100_000;
export const MIN_WITHDRAWAL = 50;
const TRANSACTIONS_PAGE = 10;
export const UPI_PATTERN = /^[0-9A-Za-z.-]{2,256}@[A-Za-z]{2,64}$/;

const initiateBody = z.object({
  amount: rupees
    .min(MIN_TOP_UP, `At least ₹${MIN_TOP_UP} can be added`)
    .max(MAX_TOP_UP, `At most ₹${MAX_TOP_UP} can be added at once`),
});

const withdrawalBody = z.discriminatedUnion(
  "type",
  [
    z.object({
      type: z.literal("UPI"),
      amount: rupees.min(MIN_WITHDRAWAL, `At least ₹${MIN_WITHDRAWAL} can be withdrawn`),
      transection_upi_id: z.string({ error: "UPI id is required" }).regex(UPI_PATTERN, "Invalid UPI ID format"),
    }),
    z.object({
      type: z.literal("REDEEM_CODE"),
      amount: rupees.min(MIN_WITHDRAWAL, `At least ₹${MIN_WITHDRAWAL} can be withdrawn`),
    }),
  ],
  { error: 'type must be "UPI" or "REDEEM_CODE"' },
);

interface PaymentRow {
  id: string;
  user_id: string;
  amount: number;
  status: string;
}

export const WITHDRAWAL_TYPES = ["upi withdrawal", "redeem code withdrawal"] as const;
/** Test mode can make the next withdrawals fail; the count lives with the data, so a restart keeps it. */
export const FORCED_PAYOUT_FAILURES = "forced_payout_failures";

/** Credits a pending top-up once; later calls find it settled and change nothing. */
export function completePayment(ctx: AppContext, paymentId: string): PaymentRow {
  const { db } = ctx;
  return write(db, () => {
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
  const payment = findPayment(ctx, paymentId);
  if (payment.status !== "pending") return payment;
  const cancelled = write(ctx.db, () =>
    sql(ctx.db, "UPDATE transactions SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'").run(
      ctx.now(),
      payment.id,
    ),
  );
  return cancelled.changes === 1 ? { ...payment, status: "cancelled" } : findPayment(ctx, paymentId);
}

export function paymentById(ctx: AppContext, paymentId: string): PaymentRow | undefined {
  return sql(ctx.db, "SELECT id, user_id, amount, status FROM transactions WHERE id = ? AND type = 'deposit'").get(
    paymentId,
  ) as PaymentRow | undefined;
}

function findPayment(ctx: AppContext, paymentId: string): PaymentRow {
  const row = paymentById(ctx, paymentId);
  if (!row) throw notFound("This payment was not found");
  return row;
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

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Payouts settle on their own even when nobody looks; reads settle first as well, so a figure is
  // never older than the schedule says.
  const timer = setInterval(
    () => {
      try {
        settlePayouts(ctx);
      } catch (error) {
        ctx.log.error({ err: error }, "settling payouts failed");
      }
    },
    Math.min(Math.max(Math.floor(ctx.payoutStepMs / 5), 20), 5_000),
  );
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  app.post("/transection/initiate", async (request, reply) => {
    const user = currentUser(request);
    const input = parseInput(initiateBody, request.body);
    return once(ctx, request, reply, user.id, input, () => {
      const id = newId();
      const reference = insertTransaction(db, {
        id,
        userId: user.id,
        type: "deposit",
        amount: toPaise(input.amount),
        status: "pending",
        at: ctx.now(),
      });
      return {
        data: {
          data: {
            payment_url: absoluteUrl(ctx, openCheckout(ctx, id, toPaise(input.amount))),
            transaction_id: id,
            reference,
            amount: input.amount,
            status: "pending",
          },
        },
        message: "Payment started",
      };
    });
  });

  app.get("/user/wallet-balance", async (request) => {
    settlePayouts(ctx);
    const user = userById(ctx, currentUser(request).id);
    return { data: toRupees(user.unused), wallet: walletRecord(user) };
  });

  const withdraw = (userId: string, body: z.output<typeof withdrawalBody>) => {
    const user = sql(db, "SELECT * FROM users WHERE id = ?").get(userId) as UserRow;
    const amount = toPaise(body.amount);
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
      type: body.type === "UPI" ? "upi withdrawal" : "redeem code withdrawal",
      amount,
      status: "pending",
      at: now,
      upiId: body.type === "UPI" ? body.transection_upi_id : null,
      outcome: forced > 0 ? "failed" : null,
    });
    move(db, { userId, part: "winning", amount: -amount, reason: "withdrawal", transactionId: id, at: now });
    const after = sql(db, "SELECT winning, unused, bonus FROM users WHERE id = ?").get(userId) as UserRow;
    return {
      _id: id,
      type: body.type,
      amount: body.amount,
      status: "pending",
      reference,
      created_at: iso(now),
      wallet: walletRecord(after),
    };
  };

  app.post("/user/requests/withdrawal", async (request, reply) => {
    const user = currentUser(request);
    const body = parseInput(withdrawalBody, request.body);
    return once(ctx, request, reply, user.id, body, () => ({
      data: withdraw(user.id, body),
      message: body.type === "UPI" ? "Withdrawal Request Submitted" : "Request Submitted",
    }));
  });

  app.get("/user/transections", async (request) => {
    const user = currentUser(request);
    const { page } = parseInput(z.object({ page: pageQuery }), request.query);
    settlePayouts(ctx);
    const rows = sql(
      db,
      `SELECT id, type, amount, status, upi_id, tournament_id, reference, created_at, updated_at FROM transactions
       WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    ).all(user.id, TRANSACTIONS_PAGE, (page - 1) * TRANSACTIONS_PAGE) as TransactionRow[];
    return { data: transactionRecords(db, rows) };
  });
}
