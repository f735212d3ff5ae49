import type { FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "./context";
import { sql, write } from "./db";
import { HttpError, sha256 } from "./util";

export const IDEMPOTENCY_HEADER = "idempotency-key";
const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;

export function idempotencyKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !KEY_PATTERN.test(value)) {
    throw new HttpError(400, "Idempotency-Key must be 8 to 200 visible characters");
  }
  return value;
}

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Runs a money-moving step at most once per player and key: the first answer is stored in the same
 * database transaction as the move, and a repeat gets that answer back without running the step.
 * A refused step (an error) stores nothing, since it moved nothing; its retry is judged afresh.
 */
export function once(
  ctx: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  input: unknown,
  step: () => unknown,
): unknown {
  const { db } = ctx;
  const key = idempotencyKey(request);
  const route = `${request.method} ${request.routeOptions.url ?? request.url}`;
  const hash = sha256(`${route}\n${JSON.stringify(input ?? null)}`);
  const answer = write(db, (): Answer & { repeat: boolean } => {
    if (key !== undefined) {
      const prior = sql(
        db,
        "SELECT route, request_hash, status, body FROM idempotency WHERE user_id = ? AND key = ?",
      ).get(userId, key) as { route: string; request_hash: string; status: number; body: string } | undefined;
      if (prior) {
        if (prior.request_hash !== hash) {
          throw new HttpError(422, "This Idempotency-Key was already used for a different request");
        }
        return { status: prior.status, body: JSON.parse(prior.body), repeat: true };
      }
    }
    const body = step();
    if (key !== undefined) {
      sql(
        db,
        "INSERT INTO idempotency (user_id, key, route, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(userId, key, route, hash, 200, JSON.stringify(body), ctx.now());
    }
    return { status: 200, body, repeat: false };
  });
  if (answer.repeat) void reply.header("idempotent-replayed", "true");
  void reply.code(answer.status);
  return answer.body;
}
