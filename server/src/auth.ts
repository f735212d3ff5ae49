import crypto from "node:crypto";
import type { AppContext } from "./context";
import { sql } from "./db";
import type { UserRow } from "./records";
import { AVATAR_COUNT } from "./art";
import { DAY, HttpError, MINUTE, newId, sha256 } from "./util";

export const CODE_TTL_MS = 5 * MINUTE;
export const CODE_WINDOW_MS = 10 * MINUTE;
export const CODES_PER_WINDOW = 5;
export const WRONG_TRIES_ALLOWED = 5;
const SESSION_TTL_MS = 30 * DAY;

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

function hashCode(salt: string, phone: string, code: string): string {
  return sha256(`${salt}:${phone}:${code}`);
}

export function issueLoginCode(ctx: AppContext, phone: string): void {
  const now = ctx.now();
  const { db } = ctx;
  const { recent } = sql(db, "SELECT COUNT(*) AS recent FROM login_codes WHERE phone_number = ? AND created_at > ?").get(
    phone,
    now - CODE_WINDOW_MS,
  ) as { recent: number };
  if (recent >= CODES_PER_WINDOW) {
    throw new HttpError(429, "Too many codes requested for this number. Please try again in a few minutes.");
  }
  const code = ctx.loginCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  const salt = crypto.randomBytes(16).toString("hex");
  db.transaction(() => {
    // Only the newest code counts; old rows stay a while for the rate limit.
    sql(db, "UPDATE login_codes SET closed = 1 WHERE phone_number = ? AND closed = 0").run(phone);
    sql(db, "DELETE FROM login_codes WHERE created_at < ?").run(now - DAY);
    sql(
      db,
      "INSERT INTO login_codes (phone_number, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(phone, salt, hashCode(salt, phone, code), now, now + CODE_TTL_MS);
  }).immediate();
  if (ctx.testMode) ctx.lastCodes.set(phone, code);
  if (ctx.demoMode) ctx.log.info(`Login code for ${phone}: ${code}`);
}

function userByPhone(ctx: AppContext, phone: string): UserRow | undefined {
  return sql(ctx.db, "SELECT * FROM users WHERE phone_number = ?").get(phone) as UserRow | undefined;
}

export function userById(ctx: AppContext, id: string): UserRow {
  const user = sql(ctx.db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  if (!user) throw new HttpError(401, "Your session has ended. Please sign in again.");
  return user;
}

/** Checks the code and opens a session; returns the bearer token. */
export function signIn(ctx: AppContext, phone: string, code: string): { token: string; user: UserRow } {
  const now = ctx.now();
  const { db } = ctx;
  const result = db
    .transaction((): { token: string; user: UserRow } | HttpError => {
      const row = sql(
        db,
        "SELECT id, salt, code_hash, expires_at, failed_attempts FROM login_codes WHERE phone_number = ? AND closed = 0 ORDER BY id DESC LIMIT 1",
      ).get(phone) as CodeRow | undefined;
      if (!row) return new HttpError(400, "No code is waiting for this number. Please request a new one.");
      if (row.expires_at <= now) {
        sql(db, "UPDATE login_codes SET closed = 1 WHERE id = ?").run(row.id);
        return new HttpError(400, "This code has expired. Please request a new one.");
      }
      const expected = Buffer.from(row.code_hash, "hex");
      const given = Buffer.from(hashCode(row.salt, phone, code), "hex");
      if (!crypto.timingSafeEqual(expected, given)) {
        const failed = row.failed_attempts + 1;
        sql(db, "UPDATE login_codes SET failed_attempts = ?, closed = ? WHERE id = ?").run(
          failed,
          failed >= WRONG_TRIES_ALLOWED ? 1 : 0,
          row.id,
        );
        return failed >= WRONG_TRIES_ALLOWED
          ? new HttpError(400, "Too many wrong tries. Please request a new code.")
          : new HttpError(400, `Incorrect code. ${WRONG_TRIES_ALLOWED - failed} tries left.`);
      }
      sql(db, "UPDATE login_codes SET closed = 1 WHERE id = ?").run(row.id);

      let user = userByPhone(ctx, phone);
      if (!user) {
        const avatar = `/assets/avatar-${crypto.randomInt(1, AVATAR_COUNT + 1)}.png`;
        sql(db, "INSERT INTO users (id, phone_number, avatar, onboarding_step, created_at) VALUES (?, ?, ?, 1, ?)").run(
          newId(),
          phone,
          avatar,
          now,
        );
        user = userByPhone(ctx, phone)!;
      }
      const token = crypto.randomBytes(32).toString("base64url");
      sql(db, "INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
        sha256(token),
        user.id,
        now,
        now + SESSION_TTL_MS,
      );
      return { token, user };
    })
    .immediate();
  // A wrong code must still count, so the transaction commits before the error is raised.
  if (result instanceof HttpError) throw result;
  return result;
}

export function findSession(ctx: AppContext, token: string): UserRow | undefined {
  return sql(
    ctx.db,
    "SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ? AND sessions.expires_at > ?",
  ).get(sha256(token), ctx.now()) as UserRow | undefined;
}

export function revokeSessions(ctx: AppContext, phone: string): number {
  return sql(ctx.db, "DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE phone_number = ?)").run(phone).changes;
}

/** The signed-in player; the auth hook has already refused requests without one. */
export function currentUser(request: { user: UserRow | null }): UserRow {
  if (!request.user) throw new HttpError(401, "Your session has ended. Please sign in again.");
  return request.user;
}
