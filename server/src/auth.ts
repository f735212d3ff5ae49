import crypto from "node:crypto";
import type { AppContext } from "./context";
import { sql, write } from "./db";
import type { UserRow } from "./records";
import { AVATAR_COUNT } from "./art";
import { EventLog } from "./throttle";
import { DAY, HttpError, MINUTE, newId, sha256 } from "./util";

export const CODE_TTL_MS = 5 * MINUTE;
// A request for a code that has less life than this left gets a fresh one instead of the same again.
const RESEND_MIN_LIFE_MS = MINUTE;
const SESSION_TTL_MS = 30 * DAY;
// Oldest sessions beyond this many per player end when a new one opens.
export const MAX_SESSIONS_PER_PLAYER = 10;

/** Limits on one-time codes; every count is over the last `windowMs`. */
export interface CodeLimits {
  windowMs: number;
  /**
   * Codes sent to one number, whoever asks. Past it a request sends nothing more, yet still counts as
   * asked, so strangers using it up never keep the owner from the code already on the phone.
   */
  perNumber: number;
  /** Codes one client address may ask for one number. */
  perNumberClient: number;
  /** Codes one client address may ask for, over all numbers. */
  perClient: number;
  /** Codes the whole service sends. */
  overall: number;
  /** Wait before a client's second code for a number, doubling with each further one; 0 for none. */
  backoffMs: number;
  /** Wrong codes one client address may try for one number, across codes. */
  wrongPerNumberClient: number;
  /** Wrong codes tried for one number from anywhere, across codes: the most a guesser can get. */
  wrongPerNumber: number;
  /**
   * The first this many client addresses to ask for a number get their wrong tries out of their own
   * share of wrongPerNumber; later ones share what is left. Strangers guessing afterwards cannot use
   * up the tries of an owner who asked first.
   */
  ownTriesPerNumber?: number;
}

export const STANDARD_CODE_LIMITS: CodeLimits = {
  windowMs: 15 * MINUTE,
  perNumber: 10,
  perNumberClient: 4,
  perClient: 10,
  overall: 600,
  backoffMs: 30_000,
  wrongPerNumberClient: 5,
  wrongPerNumber: 50,
  ownTriesPerNumber: 6,
};

// For a service on one's own machine: a person and the test suites sign in many times a minute from one address.
export const LOOSE_CODE_LIMITS: CodeLimits = {
  windowMs: 10 * MINUTE,
  perNumber: 600,
  perNumberClient: 600,
  perClient: 3000,
  overall: 10_000,
  backoffMs: 0,
  wrongPerNumberClient: 100,
  wrongPerNumber: 300,
  ownTriesPerNumber: 0,
};

/** A refusal that tells the client when to ask again. */
export class RateLimited extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}

interface AuthState {
  limits: CodeLimits;
  announce: ((phone: string, code: string) => void) | undefined;
  sentToNumber: EventLog;
  sentToNumberByClient: EventLog;
  askedByClient: EventLog;
  sentOverall: EventLog;
  wrongByNumberClient: EventLog;
  wrongByNumber: EventLog;
  /** Wrong codes from addresses without their own share. */
  sharedWrongByNumber: EventLog;
  /** Per number, the addresses that asked for its code in the window, and when they first did. */
  askers: Map<string, Map<string, { at: number; own: boolean }>>;
  /** The plain code of each number's newest open code, so a repeated request re-sends it. */
  pending: Map<string, { id: number; code: string; expiresAt: number }>;
}

const states = new WeakMap<AppContext, AuthState>();

export function configureAuth(
  ctx: AppContext,
  options: { limits?: CodeLimits; announce?: (phone: string, code: string) => void } = {},
): void {
  const limits = options.limits ?? STANDARD_CODE_LIMITS;
  const log = () => new EventLog(limits.windowMs);
  states.set(ctx, {
    limits,
    announce: options.announce,
    sentToNumber: log(),
    sentToNumberByClient: log(),
    askedByClient: log(),
    sentOverall: log(),
    wrongByNumberClient: log(),
    wrongByNumber: log(),
    sharedWrongByNumber: log(),
    askers: new Map(),
    pending: new Map(),
  });
}

function stateOf(ctx: AppContext): AuthState {
  let state = states.get(ctx);
  if (!state) {
    configureAuth(ctx);
    state = states.get(ctx)!;
  }
  return state;
}

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
}

function hashCode(salt: string, phone: string, code: string): string {
  return sha256(`${salt}:${phone}:${code}`);
}

function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

function refuse(message: (wait: string) => string, waitMs: number): RateLimited {
  return new RateLimited(message(inWords(waitMs)), Math.max(1, Math.ceil(waitMs / 1000)));
}

/** Refuses a code request that is over a limit; the checks only read. */
function checkCodeRequest(state: AuthState, phone: string, client: string, now: number): void {
  const { limits } = state;
  const pair = `${phone}|${client}`;
  if (state.sentOverall.count("all", now) >= limits.overall) {
    throw refuse(
      (w) => `We are sending too many codes right now. Please try again in ${w}.`,
      state.sentOverall.freesAt("all", now) - now,
    );
  }
  if (state.askedByClient.count(client, now) >= limits.perClient) {
    throw refuse(
      (w) => `Too many codes requested from this device. Please try again in ${w}.`,
      state.askedByClient.freesAt(client, now) - now,
    );
  }
  const asked = state.sentToNumberByClient.count(pair, now);
  if (asked >= limits.perNumberClient) {
    throw refuse(
      (w) => `Too many codes requested for this number. Please try again in ${w}.`,
      state.sentToNumberByClient.freesAt(pair, now) - now,
    );
  }
  if (asked > 0 && limits.backoffMs > 0) {
    const gap = Math.min(limits.backoffMs * 2 ** (asked - 1), limits.windowMs);
    const wait = state.sentToNumberByClient.last(pair, now)! + gap - now;
    if (wait > 0) throw refuse((w) => `Please wait ${w} before asking for another code.`, wait);
  }
}

/** The addresses that asked for this number's code within the window; older ones are forgotten. */
function askersOf(state: AuthState, phone: string, now: number): Map<string, { at: number; own: boolean }> {
  const askers = state.askers.get(phone) ?? new Map<string, { at: number; own: boolean }>();
  for (const [client, asked] of askers) if (asked.at <= now - state.limits.windowMs) askers.delete(client);
  if (askers.size === 0) state.askers.delete(phone);
  return askers;
}

function noteAsker(state: AuthState, phone: string, client: string, now: number): void {
  const askers = askersOf(state, phone, now);
  if (!askers.has(client)) {
    const owned = [...askers.values()].filter((a) => a.own).length;
    askers.set(client, { at: now, own: owned < (state.limits.ownTriesPerNumber ?? 0) });
  }
  state.askers.set(phone, askers);
}

/**
 * Sends a one-time code to the number. While the last code has life left, the same code is sent
 * again, so nobody else's request can void the one the owner is about to type.
 */
export function issueLoginCode(
  ctx: AppContext,
  phone: string,
  client: string,
): { sent: "new" | "again" | "none"; expiresAt: number } {
  const state = stateOf(ctx);
  const now = ctx.now();
  const { db } = ctx;
  checkCodeRequest(state, phone, client, now);

  let code: string;
  let expiresAt: number;
  let resent = false;
  const open = state.pending.get(phone);
  const row =
    open &&
    (sql(db, "SELECT id, expires_at FROM login_codes WHERE id = ? AND phone_number = ? AND closed = 0").get(
      open.id,
      phone,
    ) as { id: number; expires_at: number } | undefined);
  // Past the number's ceiling a live code is not sent again: the phone already has it.
  if (open && row && row.expires_at > now && state.sentToNumber.count(phone, now) >= state.limits.perNumber) {
    state.askedByClient.add(client, now);
    state.sentToNumberByClient.add(`${phone}|${client}`, now);
    noteAsker(state, phone, client, now);
    return { sent: "none", expiresAt: row.expires_at };
  }
  if (open && row && row.expires_at - now >= RESEND_MIN_LIFE_MS) {
    code = open.code;
    expiresAt = row.expires_at;
    resent = true;
  } else {
    code = ctx.loginCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
    const salt = crypto.randomBytes(16).toString("hex");
    expiresAt = now + CODE_TTL_MS;
    // Older open codes stay valid until they expire: a new request never takes one away.
    const id = Number(
      write(db, () =>
        sql(
          db,
          "INSERT INTO login_codes (phone_number, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
        ).run(phone, salt, hashCode(salt, phone, code), now, expiresAt),
      ).lastInsertRowid,
    );
    state.pending.set(phone, { id, code, expiresAt });
  }
  state.sentOverall.add("all", now);
  state.askedByClient.add(client, now);
  state.sentToNumberByClient.add(`${phone}|${client}`, now);
  state.sentToNumber.add(phone, now);
  noteAsker(state, phone, client, now);

  if (ctx.testMode) ctx.lastCodes.set(phone, code);
  state.announce?.(phone, code);
  return { sent: resent ? "again" : "new", expiresAt };
}

function userByPhone(ctx: AppContext, phone: string): UserRow | undefined {
  return sql(ctx.db, "SELECT * FROM users WHERE phone_number = ?").get(phone) as UserRow | undefined;
}

export function userById(ctx: AppContext, id: string): UserRow {
  const user = sql(ctx.db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  if (!user) throw new HttpError(401, "Your session has ended. Please sign in again.");
  return user;
}

/** Wrong codes left for shared askers: what the own shares leave of the number's whole. */
function sharedTries(limits: CodeLimits): number {
  return Math.max(0, limits.wrongPerNumber - (limits.ownTriesPerNumber ?? 0) * limits.wrongPerNumberClient);
}

/** The counts that bound this address's tries for this number, each with its limit. */
function guessLimits(state: AuthState, phone: string, client: string, own: boolean): [EventLog, string, number][] {
  const { limits } = state;
  const bounds: [EventLog, string, number][] = [
    [state.wrongByNumberClient, `${phone}|${client}`, limits.wrongPerNumberClient],
    [state.wrongByNumber, phone, limits.wrongPerNumber],
  ];
  if (!own) bounds.push([state.sharedWrongByNumber, phone, sharedTries(limits)]);
  return bounds;
}

/**
 * Only an address that asked for this number's code may try one; each may get a few wrong, and
 * addresses beyond the first few share one allowance, so however many strangers guess, the number
 * sees a bounded count of wrong codes and the owner who asked keeps their own tries.
 */
function checkGuesses(state: AuthState, phone: string, client: string, now: number): { own: boolean } {
  const asked = askersOf(state, phone, now).get(client);
  if (!asked) throw new HttpError(400, "No code was requested for this number here. Please request a code first.");
  for (const [log, key, limit] of guessLimits(state, phone, client, asked.own)) {
    if (log.count(key, now) >= limit) {
      throw refuse((w) => `Too many wrong codes. Please try again in ${w}.`, log.freesAt(key, now) - now);
    }
  }
  return { own: asked.own };
}

export function signIn(ctx: AppContext, phone: string, code: string, client: string): { token: string; user: UserRow } {
  const state = stateOf(ctx);
  const now = ctx.now();
  const { db } = ctx;
  // Checked before the code, so a client over the limit learns nothing about its guess.
  const { own } = checkGuesses(state, phone, client, now);
  const result = write(db, (): { token: string; user: UserRow } | HttpError | "wrong" => {
    const rows = sql(
      db,
      "SELECT id, salt, code_hash, expires_at FROM login_codes WHERE phone_number = ? AND closed = 0 ORDER BY id DESC LIMIT 5",
    ).all(phone) as CodeRow[];
    if (rows.length === 0) return new HttpError(400, "No code is waiting for this number. Please request a new one.");
    const live = rows.filter((r) => r.expires_at > now);
    if (live.length === 0) {
      sql(db, "UPDATE login_codes SET closed = 1 WHERE phone_number = ? AND closed = 0").run(phone);
      return new HttpError(400, "This code has expired. Please request a new one.");
    }
    const matches = live.filter((r) =>
      crypto.timingSafeEqual(Buffer.from(r.code_hash, "hex"), Buffer.from(hashCode(r.salt, phone, code), "hex")),
    );
    if (matches.length === 0) {
      sql(db, "UPDATE login_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?").run(live[0]!.id);
      return "wrong";
    }
    // A code signs in once; the older ones that are still open go with it.
    sql(db, "UPDATE login_codes SET closed = 1 WHERE phone_number = ? AND closed = 0").run(phone);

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
    sql(
      db,
      `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(user.id, user.id, MAX_SESSIONS_PER_PLAYER);
    return { token, user };
  });
  if (result === "wrong") {
    const bounds = guessLimits(state, phone, client, own);
    for (const [log, key] of bounds) log.add(key, now);
    const left = Math.min(...bounds.map(([log, key, limit]) => limit - log.count(key, now)));
    if (left > 0) throw new HttpError(400, `Incorrect code. ${left} ${left === 1 ? "try" : "tries"} left.`);
    const freesAt = Math.max(
      ...bounds.filter(([log, key, limit]) => log.count(key, now) >= limit).map(([log, key]) => log.freesAt(key, now)),
    );
    throw new HttpError(400, `Incorrect code. Too many wrong tries: please try again in ${inWords(freesAt - now)}.`);
  }
  // A wrong code must still count, so the transaction commits before the error is raised.
  if (result instanceof HttpError) throw result;
  state.pending.delete(phone);
  return result;
}

const MAX_KEPT_SESSIONS = 5000;
const keptSessions = new WeakMap<
  AppContext,
  { stamp: string; byHash: Map<string, { user: UserRow; expiresAt: number }> }
>();

/**
 * The player a token belongs to while its session lasts. Found sessions are kept with their
 * player's row for as long as the write stamp (read when the request came in) stays the same:
 * an ended session, a revoked one or a changed row is a write, and the expiry is checked here.
 */
export function findSession(ctx: AppContext, token: string, stamp: string): UserRow | undefined {
  let kept = keptSessions.get(ctx);
  if (!kept || kept.stamp !== stamp) {
    kept = { stamp, byHash: new Map() };
    keptSessions.set(ctx, kept);
  }
  const hash = sha256(token);
  const now = ctx.now();
  const found = kept.byHash.get(hash);
  if (found && found.expiresAt > now) return found.user;
  const row = sql(
    ctx.db,
    `SELECT users.*, sessions.expires_at AS session_expires_at FROM sessions JOIN users ON users.id = sessions.user_id
     WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
  ).get(hash, now) as (UserRow & { session_expires_at: number }) | undefined;
  if (!row) return undefined;
  const { session_expires_at: expiresAt, ...fields } = row;
  // Shared by every request the session makes until the next write, so nobody may change it.
  const user = Object.freeze(fields as UserRow);
  if (kept.byHash.size >= MAX_KEPT_SESSIONS) kept.byHash.delete(kept.byHash.keys().next().value!);
  kept.byHash.set(hash, { user, expiresAt });
  return user;
}

/** Ends the one session this token opened; the player's other devices stay signed in. */
export function endSession(ctx: AppContext, token: string): boolean {
  return write(ctx.db, () => sql(ctx.db, "DELETE FROM sessions WHERE token_hash = ?").run(sha256(token))).changes > 0;
}

export function revokeSessions(ctx: AppContext, phone: string): number {
  return write(ctx.db, () =>
    sql(ctx.db, "DELETE FROM sessions WHERE user_id IN (SELECT id FROM users WHERE phone_number = ?)").run(phone),
  ).changes;
}

/** Deletes ended sessions and old codes, and forgets counts that have left their windows. */
export function removeExpired(ctx: AppContext): { sessions: number; codes: number } {
  const now = ctx.now();
  const { sessions, codes } = write(ctx.db, () => ({
    sessions: sql(ctx.db, "DELETE FROM sessions WHERE expires_at <= ?").run(now).changes,
    codes: sql(ctx.db, "DELETE FROM login_codes WHERE created_at < ?").run(now - DAY).changes,
  }));
  const state = stateOf(ctx);
  for (const log of [
    state.sentToNumber,
    state.sentToNumberByClient,
    state.askedByClient,
    state.sentOverall,
    state.wrongByNumberClient,
    state.wrongByNumber,
    state.sharedWrongByNumber,
  ]) {
    log.sweep(now);
  }
  for (const phone of [...state.askers.keys()]) askersOf(state, phone, now);
  for (const [phone, open] of state.pending) if (open.expiresAt <= now) state.pending.delete(phone);
  return { sessions, codes };
}

/** The bearer token of a request, or "" without one. */
export function bearerToken(header: string | string[] | undefined): string {
  return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7).trim() : "";
}

/** The signed-in player; the auth hook has already refused requests without one. */
export function currentUser(request: { user: UserRow | null }): UserRow {
  if (!request.user) throw new HttpError(401, "Your session has ended. Please sign in again.");
  return request.user;
}
