/*
 * Gives tests control over a running service: they can inject failures, revoke sessions, read the
 * last code, edit tournaments, wallets and the version manifest, steer payouts, cap the database
 * and seed it afresh. Faults work through a shared list: one route adds entries, and the onRequest
 * hook matches later requests against them and uses them up. The other routes act on the database
 * or on ctx, so their changes need no restart.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { revokeSessions } from "../auth";
import type { AppContext } from "../context";
import { versionManifest } from "../version";
import { setMeta, sql, wipe, write } from "../db";
import { move, PARTS } from "../ledger";
import { tournamentDetailsRecord, walletRecord, type TournamentRow, type UserRow } from "../records";
import { seed } from "../seed";
import { notFound, toPaise } from "../util";
import { FORCED_PAYOUT_FAILURES, settlePayouts } from "../money/payouts";
import { instant, objectId, phoneNumber } from "../validation";

/**
 * One planned failure. It matches the exact path without the query string and, when method is set,
 * the method too; times counts the requests it still has to hit.
 */
interface Fault {
  path: string;
  method?: string;
  status?: number;
  message?: string;
  delayMs?: number;
  malformed?: boolean;
  times: number;
}

/**
 * The list is handed in by the caller and shared by reference, so it is emptied in place and not
 * replaced.
 */
export interface FaultState {
  list: Fault[];
}

const faultBody = z.object({
  path: z.string().startsWith("/", "path must start with /"),
  method: z
    .string()
    .transform((m) => m.toUpperCase())
    .optional(),
  status: z.number().int().min(400).max(599).optional(),
  message: z.string().max(500).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  malformed: z.boolean().optional(),
  times: z.number().int().min(1).max(10_000).default(1),
});

/**
 * partial makes each field optional, while strict rejects unknown ones, so a misspelt field fails
 * the request and is not silently dropped. Fees and prize pools are given in rupees here and
 * stored in paise.
 */
const tournamentPatch = z
  .object({
    title: z.string().min(1).max(120),
    start_time: instant,
    end_time: instant,
    status: z.enum(["upcoming", "start", "end"]),
    room_id: z.string().max(64),
    room_password: z.string().max(64),
    spots: z.number().int().min(0).max(10_000),
    entry_fee: z.number().min(0),
    prize_pool: z.number().min(0),
    meta_rules: z.string().max(10_000),
  })
  .partial()
  .strict();

const walletPatch = z.object({
  phone_number: phoneNumber,
  winning: z.number().min(0).optional(),
  unused: z.number().min(0).optional(),
  bonus: z.number().min(0).optional(),
});

const versionPatch = z
  .object({
    version: z.string().trim().min(1, "version is required").max(40),
    // null: the manifest names no download address.
    url: z.union([
      z.string().regex(/^(https?:\/\/|\/)/, "url must be an http(s) address or a path on this service"),
      z.null(),
    ]),
    force: z.boolean(),
  })
  .partial()
  .strict();

// SQLite's own ceiling for a database's size in pages.
const UNCAPPED_PAGES = 4294967294;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Endpoints that exist only with TEST_MODE=1, for the app's own tests. */
export function registerTestRoutes(server: FastifyInstance, ctx: AppContext, faults: FaultState): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;
  const open = { config: { public: true } } as const;

  app.addHook("onRequest", async (request, reply) => {
    // The test routes are exempt, so a fault cannot block the call that clears it. OPTIONS is left
    // out so that a browser's preflight neither fails nor uses up a count.
    if (faults.list.length === 0 || request.url.startsWith("/__test/") || request.method === "OPTIONS") return;
    const path = request.url.split("?")[0];
    const index = faults.list.findIndex((f) => f.path === path && (!f.method || f.method === request.method));
    if (index === -1) return;
    const fault = faults.list[index]!;
    // The count drops before the delay is awaited, so a request arriving meanwhile cannot use the
    // same turn. With times 2, the second matching request removes the entry and the third passes.
    fault.times -= 1;
    if (fault.times <= 0) faults.list.splice(index, 1);
    if (fault.delayMs) await delay(fault.delayMs);
    // malformed wins over a plain status: the body is cut-off JSON, sent with 200 unless a status
    // is given. A fault with only delayMs reaches neither return, and the request goes on to its
    // normal handler after the wait.
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type("application/json")
        .send('{"data": [{"_id": "broken"');
    }
    if (fault.status) {
      return reply
        .code(fault.status)
        .send({ message: fault.message ?? `Injected failure with status ${fault.status}` });
    }
  });

  app.post("/__test/fault", { ...open, schema: { body: faultBody } }, async (request) => {
    const fault = request.body;
    faults.list.push(fault);
    return { data: { faults: faults.list.length } };
  });

  app.delete("/__test/fault", open, async () => {
    faults.list.length = 0;
    return { data: { faults: 0 } };
  });

  app.post(
    "/__test/revoke",
    { ...open, schema: { body: z.object({ phone_number: phoneNumber }) } },
    async (request) => {
      const { phone_number } = request.body;
      return { data: { revoked: revokeSessions(ctx, phone_number) } };
    },
  );

  app.get(
    "/__test/last-code",
    { ...open, schema: { querystring: z.object({ phone_number: phoneNumber }) } },
    async (request) => {
      const { phone_number } = request.query;
      const code = ctx.lastCodes.get(phone_number);
      if (!code) throw notFound("No code was issued for this number");
      return { data: { phone_number, code } };
    },
  );

  app.post(
    "/__test/tournaments/:id",
    { ...open, schema: { params: z.object({ id: objectId }), body: tournamentPatch } },
    async (request) => {
      const id = request.params.id;
      const patch = request.body;
      const current = sql(db, "SELECT * FROM tournaments WHERE id = ?").get(id) as TournamentRow | undefined;
      if (!current) throw notFound("This tournament was not found");
      // The patch is laid over the stored row, so one fixed UPDATE serves any mix of fields. The
      // ?? fallback lets an empty room_id or 0 spots through as real values.
      const start = patch.start_time ?? current.start_time;
      // Moving the start keeps the length of play unless an end is given.
      const end =
        patch.end_time ??
        (patch.start_time !== undefined ? start + (current.end_time - current.start_time) : current.end_time);
      // Moving only the start from 10:00 to 12:00 has turned an end of 10:30 into 12:30 by now.
      // Fee and prize pool are converted only when given, as the stored values are already in
      // paise.
      write(db, () =>
        sql(
          db,
          `UPDATE tournaments SET title = ?, start_time = ?, end_time = ?, status = ?, room_id = ?, room_password = ?,
         spots = ?, entry_fee = ?, prize_pool = ?, meta_rules = ? WHERE id = ?`,
        ).run(
          patch.title ?? current.title,
          start,
          end,
          patch.status ?? current.status,
          patch.room_id ?? current.room_id,
          patch.room_password ?? current.room_password,
          patch.spots ?? current.spots,
          patch.entry_fee !== undefined ? toPaise(patch.entry_fee) : current.entry_fee,
          patch.prize_pool !== undefined ? toPaise(patch.prize_pool) : current.prize_pool,
          patch.meta_rules ?? current.meta_rules,
          id,
        ),
      );
      const updated = sql(db, "SELECT * FROM tournaments WHERE id = ?").get(id) as TournamentRow;
      // The details record is built as for a viewer who has not joined, so the room id and
      // password are set on it explicitly.
      return {
        data: {
          ...tournamentDetailsRecord(ctx, updated, false),
          room_id: updated.room_id,
          room_password: updated.room_password,
        },
      };
    },
  );

  app.post("/__test/wallet", { ...open, schema: { body: walletPatch } }, async (request) => {
    const body = request.body;
    const user = sql(db, "SELECT * FROM users WHERE phone_number = ?").get(body.phone_number) as UserRow | undefined;
    if (!user) throw notFound("No player has this number");
    // Set through the ledger, so the wallet still equals its rows.
    write(db, () => {
      const now = ctx.now();
      for (const part of PARTS) {
        const wanted = body[part];
        if (wanted === undefined) continue;
        // move takes a difference, not a target: with 30 rupees held and 50 wanted it gets 5000 -
        // 3000 = 2000 paise, and lowering a part gives a negative amount. Parts left out of the
        // body stay untouched.
        move(db, {
          userId: user.id,
          part,
          amount: toPaise(wanted) - user[part],
          reason: "adjustment",
          transactionId: null,
          at: now,
        });
      }
    });
    const after = sql(db, "SELECT * FROM users WHERE id = ?").get(user.id) as UserRow;
    return { data: { wallet: walletRecord(after) } };
  });

  // The version manifest, changed while the service runs; a reset puts back the started settings.
  const startingVersion = { version: ctx.appLatestVersion, url: ctx.appUpdateUrl, force: ctx.appUpdateForce };
  const restoreVersion = () => {
    ctx.appLatestVersion = startingVersion.version;
    ctx.appUpdateUrl = startingVersion.url;
    ctx.appUpdateForce = startingVersion.force;
  };
  app.post("/__test/version", { ...open, schema: { body: versionPatch } }, async (request) => {
    const patch = request.body;
    if (patch.version !== undefined) ctx.appLatestVersion = patch.version;
    // An absent url leaves the address alone; null is stored as an empty string.
    if (patch.url !== undefined) ctx.appUpdateUrl = patch.url ?? "";
    if (patch.force !== undefined) ctx.appUpdateForce = patch.force;
    return { data: versionManifest(ctx) };
  });
  app.delete("/__test/version", open, async () => {
    restoreVersion();
    return { data: versionManifest(ctx) };
  });

  // The next `fail_next` withdrawals end in failed (their amount goes back to winnings); 0 ends it.
  app.post(
    "/__test/payouts",
    { ...open, schema: { body: z.object({ fail_next: z.number().int().min(0).max(10_000) }) } },
    async (request) => {
      const { fail_next } = request.body;
      write(db, () => setMeta(db, FORCED_PAYOUT_FAILURES, String(fail_next)));
      return { data: { fail_next } };
    },
  );

  // Settles every payout that is due now, without waiting for the timer.
  app.post("/__test/payouts/settle", open, async () => ({ data: { settled: settlePayouts(ctx) } }));

  // A full disk on demand: the database may not grow past its present size until lifted.
  app.post("/__test/storage", { ...open, schema: { body: z.object({ full: z.boolean() }) } }, async (request) => {
    const { full } = request.body;
    // With the cap at the present page count, a write that needs a further page fails with
    // SQLite's full error, while writes that fit into existing pages can still succeed.
    const pages = full ? (db.pragma("page_count", { simple: true }) as number) : UNCAPPED_PAGES;
    db.pragma(`max_page_count = ${pages}`);
    return { data: { full, max_pages: db.pragma("max_page_count", { simple: true }) } };
  });

  app.post("/__test/reset", open, async () => {
    restoreVersion();
    // Old rows go before the seed is written, and the seed takes its time from the service's own
    // clock. Faults and issued codes live in memory, outside the database, so they are cleared
    // separately.
    wipe(db);
    seed(db, ctx.now());
    faults.list.length = 0;
    ctx.lastCodes.clear();
    return { data: { reset: true } };
  });
}
