/*
 * Serves the tournament routes: the feed, details, participants, slot check, joining, a player's
 * own matches, winners and lookup by code. A stored status can lag behind the clock, so reads that
 * depend on it work it out for the current time, in SQL with live_status or on the row with
 * withLiveStatus. The feed is cached as written JSON and completed for each viewer, while joining
 * first brings the stored statuses up to date.
 */
import type { ZodTypeProvider } from "fastify-type-provider-zod";
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentUser } from "../auth";
import { absoluteUrl, type AppContext } from "../context";
import { sql, writeStamp } from "../db";
import { tournamentDetailsRecord, tournamentRecord, type TournamentCardRow, type TournamentRow } from "../records";
import { FeedCache, type FeedPage } from "../feed-cache";
import { once } from "../idempotency";
import { findTournament as findRow, hasJoined as joinedAlready, joinTournament } from "../money/join";
import { advanceStatuses, withLiveStatus } from "../schedule";
import { badRequest, MINUTE, toRupees } from "../util";
import { instant, objectId, pageQuery } from "../validation";

export const FEED_PAGE_SIZE = 10;
const MATCH_PAGE_SIZE = 10;
const SLOT_WINDOW_MS = 30 * MINUTE;
const CONTEST_CODE_MAX = 40;
/**
 * The end of a card's JSON when joined is false, cut off so the viewer's own value can follow. It
 * fits only while joined stays the last field of tournamentRecord.
 */
const UNJOINED_TAIL = "false}";

// Sort keys the feed accepts, mapped to fixed SQL; nothing from the request reaches the SQL text.
const SORT_COLUMNS: Record<string, string> = {
  start_time: "start_time",
  entry_fee: "entry_fee",
  prize_pool: "prize_pool",
  spots: "spots",
  participantCount: "participant_count",
  created_at: "created_at",
  title: "title",
};

// What a card needs; the long detail columns stay out of the busiest query.
const CARD_COLUMNS =
  "id, game_id, category_id, title, mode, map, players, thumbnail, start_time, end_time, status, entry_fee, prize_pool, spots, participant_count, contest_code";

const feedQuery = z.object({
  page: pageQuery,
  category_id: objectId.optional(),
  game: objectId.optional(),
  start: instant.optional(),
  sort: z.union([z.string(), z.array(z.string())]).optional(),
});

const tournamentIdQuery = z.object({ tournament_id: objectId });

const matchQuery = z
  .object({
    page: pageQuery,
    start: instant,
    end: instant,
    status: z.enum(["upcoming", "start", "end"], { error: 'status must be "upcoming", "start" or "end"' }),
  })
  .refine((q) => q.start <= q.end, { message: "start must not be after end", path: ["start"] });

/**
 * Turns sort values into an ORDER BY list: "entry_fee,desc" gives entry_fee DESC, start_time ASC,
 * id ASC. A missing direction means ascending, another word than the accepted ones is refused, and
 * several values apply in the order given.
 */
function orderBy(sort: string | string[] | undefined): string {
  const pairs = sort === undefined ? [] : Array.isArray(sort) ? sort : [sort];
  const parts: string[] = [];
  for (const pair of pairs) {
    const [key = "", direction = "asc"] = pair.split(",").map((s) => s.trim());
    const column = SORT_COLUMNS[key];
    if (!column) throw badRequest(`Unknown sort key "${key}"; use one of ${Object.keys(SORT_COLUMNS).join(", ")}`);
    const dir = direction.toLowerCase();
    if (dir === "asc" || dir === "1") parts.push(`${column} ASC`);
    else if (dir === "desc" || dir === "-1") parts.push(`${column} DESC`);
    else throw badRequest(`Sort direction for "${key}" must be asc or desc`);
  }
  // The id settles rows that tie on the other keys. Without a fixed order a tournament could
  // appear on two pages, or on none, as the offset moves on.
  parts.push("start_time ASC", "id ASC");
  return parts.join(", ");
}

export function registerTournamentRoutes(server: FastifyInstance, ctx: AppContext): void {
  const app = server.withTypeProvider<ZodTypeProvider>();
  const { db } = ctx;

  const findTournament = (id: string): TournamentRow => findRow(ctx, id);
  const hasJoined = (tournamentId: string, userId: string): boolean => joinedAlready(ctx, tournamentId, userId);

  // The cards' shared part is read and written out once, until a write or the clock could change it.
  const feedCache = new FeedCache(db);
  const readFeedPage = (q: z.infer<typeof feedQuery>, now: number): FeedPage => {
    // Upcoming as of now: a stored status may lag until the status timer's next run.
    const where = ["status = 'upcoming'", "contest_code IS NULL", "start_time > ?"];
    // params grows in step with where, one value per placeholder in the same order. Both serve
    // twice, for the page and for the MIN query below.
    const params: (string | number)[] = [now];
    if (q.game) {
      where.push("game_id = ?");
      params.push(q.game);
    }
    if (q.category_id) {
      where.push("category_id = ?");
      params.push(q.category_id);
    }
    if (q.start !== undefined) {
      where.push("start_time >= ?");
      params.push(q.start);
    }
    const filter = where.join(" AND ");
    const text = `SELECT ${CARD_COLUMNS} FROM tournaments WHERE ${filter} ORDER BY ${orderBy(q.sort)} LIMIT ? OFFSET ?`;
    // Pages count from 1, so page 3 skips (3 - 1) * 10 = 20 rows; a page past the end gives no
    // cards.
    const rows = sql(db, text).all(...params, FEED_PAGE_SIZE, (q.page - 1) * FEED_PAGE_SIZE) as TournamentCardRow[];
    // Until the first of these starts, the clock alone cannot move a tournament on or off the page.
    const first = sql(db, `SELECT MIN(start_time) FROM tournaments WHERE ${filter}`)
      .pluck()
      .get(...params) as number | null;
    const cards = rows.map((t) => {
      // Written with joined false and then cut, head ends right after the joined key and its
      // colon, and holds nothing that belongs to one viewer.
      const written = JSON.stringify(tournamentRecord(ctx, t, false));
      // `joined` is the record's last field; the viewer's value goes in its place.
      return { id: t.id, head: written.slice(0, -UNJOINED_TAIL.length) };
    });
    // With no matching tournament MIN gives null, and Infinity says that time alone does not
    // outdate the page. The MIN covers the whole filter and not just this page, since a start on
    // an earlier page shifts the later rows.
    return { cards, readAt: now, until: first ?? Infinity };
  };

  app.get("/tournament/list", { schema: { querystring: feedQuery } }, async (request, reply) => {
    const q = request.query;
    // The key holds each input that shapes the query, in fixed positions. A new filter has to be
    // added here too, or different queries would share one cached page. The viewer's id is passed
    // separately, so the cards can be shared between players.
    const key = JSON.stringify([q.page, q.game, q.category_id, q.start, q.sort]);
    const now = ctx.now();
    const stamp = request.writeStamp || writeStamp(db);
    const body = feedCache.answer(key, stamp, now, currentUser(request).id, () => readFeedPage(q, now));
    return reply.type("application/json; charset=utf-8").send(body);
  });

  app.get("/tournament/details", { schema: { querystring: tournamentIdQuery } }, async (request) => {
    const user = currentUser(request);
    const { tournament_id } = request.query;
    const t = withLiveStatus(findTournament(tournament_id), ctx.now());
    return { data: tournamentDetailsRecord(ctx, t, hasJoined(t.id, user.id)) };
  });

  app.get("/tournament/participents-details", { schema: { querystring: tournamentIdQuery } }, async (request) => {
    const { tournament_id } = request.query;
    findTournament(tournament_id);
    const rows = sql(
      db,
      `SELECT entries.id, users.id AS user_id, users.name, users.game_name, users.avatar
       FROM entries JOIN users ON users.id = entries.user_id
       WHERE entries.tournament_id = ? ORDER BY entries.joined_at, entries.rowid`,
    ).all(tournament_id) as { id: string; user_id: string; name: string; game_name: string; avatar: string }[];
    return {
      data: rows.map((r) => ({
        _id: r.id,
        user: { _id: r.user_id, name: r.name || r.game_name, avatar: absoluteUrl(ctx, r.avatar) },
      })),
    };
  });

  app.get("/tournament/slot-check", { schema: { querystring: z.object({ start_time: instant }) } }, async (request) => {
    const user = currentUser(request);
    const { start_time } = request.query;
    // The window reaches 30 minutes to either side, bounds included: for 18:00, a joined
    // tournament starting from 17:30 to 18:30 counts unless it has ended. A status of true means
    // there is a clash.
    const clash = sql(
      db,
      `SELECT 1 FROM entries JOIN tournaments ON tournaments.id = entries.tournament_id
       WHERE entries.user_id = ? AND live_status(tournaments.status, tournaments.start_time, tournaments.end_time, ?) != 'end'
         AND tournaments.start_time BETWEEN ? AND ? LIMIT 1`,
    ).get(user.id, ctx.now(), start_time - SLOT_WINDOW_MS, start_time + SLOT_WINDOW_MS);
    return { data: { status: clash !== undefined } };
  });

  app.post("/tournament/join", { schema: { body: z.object({ tournament_id: objectId }) } }, async (request, reply) => {
    const user = currentUser(request);
    const input = request.body;
    const now = ctx.now();
    // Stored statuses are brought up to date before the join, and joinTournament gets the same
    // now, so both steps judge by one moment. The join itself stays inside the callback, leaving
    // it to once to run it.
    advanceStatuses(db, now);
    return once(ctx, request, reply, user.id, input, () => ({
      data: joinTournament(ctx, user.id, input.tournament_id, now),
      message: "Tournament Joined Successfully",
    }));
  });

  app.get("/tournament/match", { schema: { querystring: matchQuery } }, async (request) => {
    const user = currentUser(request);
    const q = request.query;
    const now = ctx.now();
    // A match belongs to a window when its play time overlaps it, so a running match shows as live.
    const text = `SELECT tournaments.*, entries.id AS entry_id, entries.position AS entry_position,
        entries.prize_amount AS entry_prize
      FROM entries JOIN tournaments ON tournaments.id = entries.tournament_id
      WHERE entries.user_id = ? AND live_status(tournaments.status, tournaments.start_time, tournaments.end_time, ?) = ?
        AND tournaments.start_time <= ? AND tournaments.end_time >= ?
      ORDER BY tournaments.start_time ${q.status === "end" ? "DESC" : "ASC"}, tournaments.id
      LIMIT ? OFFSET ?`;
    // Values fill the placeholders by position: q.end is compared with start_time and q.start with
    // end_time, which makes the overlap test. For a window from 12:00 to 13:00, a match from 11:50
    // to 12:20 is included.
    const rows = sql(db, text).all(
      user.id,
      now,
      q.status,
      q.end,
      q.start,
      MATCH_PAGE_SIZE,
      (q.page - 1) * MATCH_PAGE_SIZE,
    ) as (TournamentRow & { entry_id: string; entry_position: number | null; entry_prize: number })[];
    // Here _id is the entry's id, not the tournament's. winner is added only for an ended match
    // with a prize above 0 and a known position; otherwise the key is absent, not null.
    return {
      data: rows
        .map((stored) => withLiveStatus(stored, now))
        .map((r) => ({
          _id: r.entry_id,
          tournament: tournamentDetailsRecord(ctx, r, true),
          participantCount: r.participant_count,
          ...(r.status === "end" && r.entry_prize > 0 && r.entry_position !== null
            ? { winner: { prize_amount: toRupees(r.entry_prize), position: r.entry_position } }
            : {}),
        })),
    };
  });

  app.get("/tournament/winners", { schema: { querystring: tournamentIdQuery } }, async (request) => {
    const { tournament_id } = request.query;
    const t = withLiveStatus(findTournament(tournament_id), ctx.now());
    // Until the end the list is empty even if entries already carry prizes, so results do not show
    // early.
    if (t.status !== "end") return { data: [] };
    const rows = sql(
      db,
      `SELECT users.id AS user_id, users.name, users.game_name, entries.position, entries.prize_amount, entries.kills
       FROM entries JOIN users ON users.id = entries.user_id
       WHERE entries.tournament_id = ? AND entries.prize_amount > 0 ORDER BY entries.position`,
    ).all(tournament_id) as {
      user_id: string;
      name: string;
      game_name: string;
      position: number;
      prize_amount: number;
      kills: number;
    }[];
    return {
      data: rows.map((r) => ({
        user: { _id: r.user_id, name: r.name || r.game_name },
        position: r.position,
        prize_amount: toRupees(r.prize_amount),
        kills: r.kills,
      })),
    };
  });

  const contestQuery = z.object({
    contest_code: z
      .string({ error: "contest_code is required" })
      .trim()
      .min(1, "Enter a tournament code")
      .max(CONTEST_CODE_MAX, `is too long (${CONTEST_CODE_MAX} characters at most)`),
  });
  app.get("/tournament/private-tournament", { schema: { querystring: contestQuery } }, async (request) => {
    const { contest_code } = request.query;
    const user = currentUser(request);
    // Codes are short: misses are bounded per player and per address, so nobody can walk through them.
    const now = ctx.now();
    const who = [`player:${user.id}`, `address:${request.ip}`];
    // The check precedes the lookup, and only a code that finds nothing is added to the count, so
    // opening existing codes uses up nothing.
    ctx.allowances.contestMisses.check(who, now);
    // The input is raised to upper case, so ab12 and AB12 look for the same code, and a stored
    // code has to be in upper case to be found.
    const row = sql(db, "SELECT * FROM tournaments WHERE contest_code = ?").get(contest_code.toUpperCase()) as
      TournamentRow | undefined;
    if (!row) ctx.allowances.contestMisses.add(who, now);
    return {
      data: row ? tournamentRecord(ctx, withLiveStatus(row, ctx.now()), hasJoined(row.id, user.id)) : null,
    };
  });
}
