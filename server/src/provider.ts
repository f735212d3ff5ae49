// The local stand-in for the payment provider: it owns the checkout pages and tells the service
// about the outcome only through a signed callback, as a real provider would.
import crypto from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { AppContext } from "./context";
import { sql, write } from "./db";
import { sha256 } from "./util";

export const CALLBACK_PATH = "/payments/callback";
export const SIGNATURE_HEADER = "x-payment-signature";

export interface Checkout {
  page_hash: string;
  payment_id: string;
  amount: number;
  status: "open" | "paid" | "cancelled" | "expired";
  created_at: number;
}

export interface CallbackBody {
  payment_id: string;
  /** Paise, as the service recorded it. */
  amount: number;
  status: "paid" | "cancelled";
}

/** Opens a checkout for a recorded payment; returns the page's path, which nobody can guess. */
export function openCheckout(ctx: AppContext, paymentId: string, amountPaise: number): string {
  const page = crypto.randomBytes(32).toString("base64url");
  write(ctx.db, () =>
    sql(
      ctx.db,
      "INSERT INTO checkouts (page_hash, payment_id, amount, status, created_at) VALUES (?, ?, ?, 'open', ?)",
    ).run(sha256(page), paymentId, amountPaise, ctx.now()),
  );
  return `/pay/${page}`;
}

export function checkoutByPage(ctx: AppContext, page: string): Checkout | undefined {
  if (!/^[A-Za-z0-9_-]{43}$/.test(page)) return undefined;
  const hash = sha256(page);
  expireCheckouts(ctx, hash);
  return sql(ctx.db, "SELECT page_hash, payment_id, amount, status, created_at FROM checkouts WHERE page_hash = ?").get(
    hash,
  ) as Checkout | undefined;
}

/** A checkout left open past its lifetime (the same as the payment's) can no longer be paid. */
export function expireCheckouts(ctx: AppContext, pageHash?: string): number {
  const ttl = ctx.paymentExpiryMs;
  const due = sql(
    ctx.db,
    "SELECT 1 FROM checkouts WHERE status = 'open' AND created_at + ? <= ? AND (? IS NULL OR page_hash = ?) LIMIT 1",
  ).get(ttl, ctx.now(), pageHash ?? null, pageHash ?? null);
  if (!due) return 0;
  return write(
    ctx.db,
    () =>
      sql(
        ctx.db,
        `UPDATE checkouts SET status = 'expired'
         WHERE status = 'open' AND created_at + ? <= ? AND (? IS NULL OR page_hash = ?)`,
      ).run(ttl, ctx.now(), pageHash ?? null, pageHash ?? null).changes,
  );
}

/**
 * The token the page's Pay and Cancel forms carry; only the page's own address yields it. It is keyed
 * by the address alone, so a page drawn before a restart can still be pressed after it.
 */
export function formToken(page: string): string {
  return crypto.createHmac("sha256", page).update("checkout form").digest("base64url");
}

export function sameSecret(expected: string, given: unknown): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function sign(secret: string, body: string): string {
  return `sha256=${crypto.createHmac("sha256", secret).update(body).digest("hex")}`;
}

/** Checks a callback's signature over its exact bytes, in constant time. */
export function validSignature(secret: string, body: string, header: unknown): boolean {
  return sameSecret(sign(secret, body), header);
}

/** The service's answer: taken, refused for good (the payment ended another way), or not taken now. */
type Told = "taken" | "ended" | "failed";

async function tellService(app: FastifyInstance, secret: string, body: CallbackBody): Promise<Told> {
  const payload = JSON.stringify(body);
  const answer = await app.inject({
    method: "POST",
    url: CALLBACK_PATH,
    headers: { "content-type": "application/json", [SIGNATURE_HEADER]: sign(secret, payload) },
    payload,
  });
  if (answer.statusCode >= 200 && answer.statusCode < 300) return "taken";
  return answer.statusCode === 409 ? "ended" : "failed";
}

const closeAsExpired = (ctx: AppContext, pageHash: string) =>
  write(ctx.db, () => sql(ctx.db, "UPDATE checkouts SET status = 'expired' WHERE page_hash = ?").run(pageHash));

/**
 * Settles an open checkout once and tells the service. When the service does not take the news,
 * the checkout opens again, so the player can press once more and nothing is lost; when it says the
 * payment has ended (it expired), the checkout ends as expired and nothing is taken.
 */
export async function settleCheckout(
  app: FastifyInstance,
  ctx: AppContext,
  secret: string,
  checkout: Checkout,
  status: "paid" | "cancelled",
): Promise<"settled" | "already" | "expired" | "refused"> {
  const taken = write(ctx.db, () =>
    sql(ctx.db, "UPDATE checkouts SET status = ? WHERE page_hash = ? AND status = 'open'").run(
      status,
      checkout.page_hash,
    ),
  );
  if (taken.changes !== 1) return "already";
  const told = await tellService(app, secret, { payment_id: checkout.payment_id, amount: checkout.amount, status });
  if (told === "taken") return "settled";
  if (told === "ended") {
    closeAsExpired(ctx, checkout.page_hash);
    return "expired";
  }
  ctx.log.error({ payment: checkout.payment_id }, "the service refused a payment callback");
  write(ctx.db, () => sql(ctx.db, "UPDATE checkouts SET status = 'open' WHERE page_hash = ?").run(checkout.page_hash));
  return "refused";
}

/**
 * Tells the service again of every settled checkout whose payment it still holds as pending: the
 * process can end between settling a checkout and the service taking the news, and a real provider
 * retries its callbacks. Without this a paid top-up would stay pending, the player's money taken.
 * `pageHash` limits it to one checkout. Returns how many were told.
 */
export async function redeliverCallbacks(
  app: FastifyInstance,
  ctx: AppContext,
  secret: string,
  pageHash?: string,
): Promise<number> {
  const unanswered = sql(
    ctx.db,
    `SELECT c.page_hash, c.payment_id, c.amount, c.status FROM checkouts c JOIN transactions t ON t.id = c.payment_id
     WHERE c.status IN ('paid', 'cancelled') AND t.status = 'pending'${pageHash === undefined ? "" : " AND c.page_hash = ?"}`,
  ).all(...(pageHash === undefined ? [] : [pageHash])) as {
    page_hash: string;
    payment_id: string;
    amount: number;
    status: "paid" | "cancelled";
  }[];
  let told = 0;
  for (const { page_hash, ...row } of unanswered) {
    const answer = await tellService(app, secret, row);
    if (answer === "taken") told += 1;
    else if (answer === "ended") closeAsExpired(ctx, page_hash);
    else ctx.log.error({ payment: row.payment_id }, "the service refused a repeated payment callback");
  }
  return told;
}
