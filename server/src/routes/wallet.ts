import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentUser, userById } from "../auth";
import { absoluteUrl, type AppContext } from "../context";
import { sql } from "../db";
import { walletRecord, type UserRow } from "../records";
import { badRequest, iso, newId, notFound, toPaise, toRupees } from "../util";
import { pageQuery, parseInput, rupees } from "../validation";

export const MIN_TOP_UP = 5;
export const MAX_TOP_UP = 100_000;
export const MIN_WITHDRAWAL = 50;
const TRANSACTIONS_PAGE = 10;
export const UPI_PATTERN = /^[0-9A-Za-z.-]{2,256}@[A-Za-z]{2,64}$/;

const initiateBody = z.object({
  amount: rupees.min(MIN_TOP_UP, `At least ₹${MIN_TOP_UP} can be added`).max(MAX_TOP_UP, `At most ₹${MAX_TOP_UP} can be added at once`),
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

/** Credits a pending top-up once; later calls find it settled and change nothing. */
export function completePayment(ctx: AppContext, paymentId: string): PaymentRow {
  const { db } = ctx;
  return db
    .transaction(() => {
      const payment = findPayment(ctx, paymentId);
      if (payment.status !== "pending") return payment;
      const now = ctx.now();
      sql(db, "UPDATE transactions SET status = 'completed', updated_at = ? WHERE id = ? AND status = 'pending'").run(now, payment.id);
      sql(db, "UPDATE users SET unused = unused + ? WHERE id = ?").run(payment.amount, payment.user_id);
      return { ...payment, status: "completed" };
    })
    .immediate();
}

export function cancelPayment(ctx: AppContext, paymentId: string): PaymentRow {
  const payment = findPayment(ctx, paymentId);
  if (payment.status !== "pending") return payment;
  sql(ctx.db, "UPDATE transactions SET status = 'cancelled', updated_at = ? WHERE id = ? AND status = 'pending'").run(ctx.now(), payment.id);
  return { ...payment, status: "cancelled" };
}

export function paymentById(ctx: AppContext, paymentId: string): PaymentRow | undefined {
  return sql(ctx.db, "SELECT id, user_id, amount, status FROM transactions WHERE id = ? AND type = 'deposit'").get(paymentId) as
    | PaymentRow
    | undefined;
}

function findPayment(ctx: AppContext, paymentId: string): PaymentRow {
  const row = paymentById(ctx, paymentId);
  if (!row) throw notFound("This payment was not found");
  return row;
}

export function registerWalletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post("/transection/initiate", async (request) => {
    const user = currentUser(request);
    const { amount } = parseInput(initiateBody, request.body);
    const id = newId();
    const now = ctx.now();
    sql(
      db,
      "INSERT INTO transactions (id, user_id, type, amount, status, created_at, updated_at) VALUES (?, ?, 'deposit', ?, 'pending', ?, ?)",
    ).run(id, user.id, toPaise(amount), now, now);
    return {
      data: { data: { payment_url: absoluteUrl(ctx, `/pay/${id}`), transaction_id: id, amount, status: "pending" } },
      message: "Payment started",
    };
  });

  app.get("/user/wallet-balance", async (request) => {
    const user = userById(ctx, currentUser(request).id);
    return { data: toRupees(user.unused), wallet: walletRecord(user) };
  });

  const withdraw = db.transaction((userId: string, body: z.output<typeof withdrawalBody>) => {
    const user = sql(db, "SELECT * FROM users WHERE id = ?").get(userId) as UserRow;
    const amount = toPaise(body.amount);
    if (amount > user.winning) {
      throw badRequest(`Insufficient winning balance: only ₹${toRupees(user.winning)} can be withdrawn`);
    }
    const now = ctx.now();
    sql(db, "UPDATE users SET winning = winning - ? WHERE id = ?").run(amount, userId);
    const id = newId();
    const type = body.type === "UPI" ? "upi withdrawal" : "redeem code withdrawal";
    sql(
      db,
      "INSERT INTO transactions (id, user_id, type, amount, status, upi_id, created_at, updated_at) VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)",
    ).run(id, userId, type, amount, body.type === "UPI" ? body.transection_upi_id : null, now, now);
    const after = sql(db, "SELECT winning, unused, bonus FROM users WHERE id = ?").get(userId) as UserRow;
    return { _id: id, type: body.type, amount: body.amount, status: "pending", wallet: walletRecord(after) };
  });

  app.post("/user/requests/withdrawal", async (request) => {
    const user = currentUser(request);
    const body = parseInput(withdrawalBody, request.body);
    const data = withdraw.immediate(user.id, body);
    return { data, message: body.type === "UPI" ? "Withdrawal Request Submitted" : "Request Submitted" };
  });

  app.get("/user/transections", async (request) => {
    const user = currentUser(request);
    const { page } = parseInput(z.object({ page: pageQuery }), request.query);
    const rows = sql(
      db,
      `SELECT id, type, amount, status, upi_id, tournament_id, created_at FROM transactions
       WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    ).all(user.id, TRANSACTIONS_PAGE, (page - 1) * TRANSACTIONS_PAGE) as {
      id: string;
      type: string;
      amount: number;
      status: string;
      upi_id: string | null;
      tournament_id: string | null;
      created_at: number;
    }[];
    return {
      data: rows.map((r) => ({
        _id: r.id,
        type: r.type,
        amount: toRupees(r.amount),
        status: r.status,
        created_at: iso(r.created_at),
        ...(r.upi_id ? { upi_id: r.upi_id } : {}),
        ...(r.tournament_id ? { tournament_id: r.tournament_id } : {}),
      })),
    };
  });
}

