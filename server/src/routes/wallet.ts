/*
 * Lets a player add money, withdraw it, and read the balance and the transaction history. Requests
 * and replies speak in rupees while the payment and payout code takes paise, so amounts are
 * converted at this edge. Both POST routes pass their work to once as a callback instead of doing
 * it directly. The two reads settle payouts before they query, so what they return reflects that
 * settling.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentUser, userById } from "../auth";
import { absoluteUrl, type AppContext } from "../context";
import { sql } from "../db";
import { once } from "../idempotency";
import { expirePayments, startPayment } from "../money/payments";
import { requestWithdrawal, settlePayouts } from "../money/payouts";
import { openCheckout } from "../provider";
import { transactionRecords, walletRecord, type TransactionRow } from "../records";
import { toPaise, toRupees } from "../util";
import { pageQuery, rupees } from "../validation";

/**
 * These three limits are in rupees, as they are checked before toPaise.
 */
export const MIN_TOP_UP = 5;
export const MAX_TOP_UP = 100_000;
export const MIN_WITHDRAWAL = 50;
const TRANSACTIONS_PAGE = 10;
/**
 * Two or more letters, digits, dots or hyphens, then @, then letters only: "ab.c-1@bank" passes,
 * "ab@bank1" does not. Nothing is trimmed, so a trailing space fails.
 */
export const UPI_PATTERN = /^[0-9A-Za-z.-]{2,256}@[A-Za-z]{2,64}$/;

const initiateBody = z.object({
  amount: rupees
    .min(MIN_TOP_UP, `At least ₹${MIN_TOP_UP} can be added`)
    .max(MAX_TOP_UP, `At most ₹${MAX_TOP_UP} can be added at once`),
});

/**
 * The type picks the schema, so a UPI id is demanded only for "UPI". A missing or unknown type
 * gets the message at the end.
 */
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

export function registerWalletRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  app.post("/transection/initiate", { schema: { body: initiateBody } }, async (request, reply) => {
    const user = currentUser(request);
    const input = request.body;
    // The payment is started inside the callback, not before it, so nothing is created unless once
    // runs it.
    return once(ctx, request, reply, user.id, input, () => {
      const { id, reference } = startPayment(ctx, user.id, toPaise(input.amount));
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
    // Read after settlePayouts; a row fetched earlier could carry the balance from before it.
    const user = userById(ctx, currentUser(request).id);
    return { data: toRupees(user.unused), wallet: walletRecord(user) };
  });

  app.post("/user/requests/withdrawal", { schema: { body: withdrawalBody } }, async (request, reply) => {
    const user = currentUser(request);
    const body = request.body;
    return once(ctx, request, reply, user.id, body, () => ({
      data: requestWithdrawal(
        ctx,
        user.id,
        body.type === "UPI"
          ? { type: "UPI", amountPaise: toPaise(body.amount), upiId: body.transection_upi_id }
          : { type: "REDEEM_CODE", amountPaise: toPaise(body.amount) },
      ),
      message: body.type === "UPI" ? "Withdrawal Request Submitted" : "Request Submitted",
    }));
  });

  app.get("/user/transections", { schema: { querystring: z.object({ page: pageQuery }) } }, async (request) => {
    const user = currentUser(request);
    const { page } = request.query;
    // Both calls come before the query, so the page lists statuses as they stand after settling
    // and expiry.
    settlePayouts(ctx);
    expirePayments(ctx);
    // Rows created at the same moment are ordered by rowid, latest insert first, which keeps pages
    // stable. Page 3 skips 20 rows.
    const rows = sql(
      db,
      `SELECT id, type, amount, status, failure_reason, upi_id, tournament_id, reference, created_at, updated_at FROM transactions
       WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    ).all(user.id, TRANSACTIONS_PAGE, (page - 1) * TRANSACTIONS_PAGE) as TransactionRow[];
    return { data: transactionRecords(db, rows) };
  });
}
