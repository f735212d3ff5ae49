/*
 * Turns database rows into the records that routes answer with. Rows hold money in paise and times
 * in milliseconds; the builders convert them with `toRupees` and `iso`, and make picture paths
 * absolute. Larger records are built from smaller ones: a user contains a wallet, and tournament
 * details extend the card. Only the transaction history runs a query of its own; the other
 * builders work from the rows they are given, so callers must have loaded the columns needed.
 */
import { absoluteUrl, type AppContext } from "./context";
import { sql, type DB } from "./db";
import type { Part } from "./ledger";
import { iso, toRupees } from "./util";

/**
 * `winning`, `unused` and `bonus` are separate balances in paise. An entry fee can draw on all
 * three, a withdrawal on `winning` alone.
 */
export interface UserRow {
  id: string;
  phone_number: string;
  name: string;
  game_name: string;
  game_id: string;
  avatar: string;
  onboarding_step: number;
  winning: number;
  unused: number;
  bonus: number;
  total_earned: number;
}

export interface TournamentRow {
  id: string;
  game_id: string;
  category_id: string;
  title: string;
  mode: string;
  map: string;
  players: string;
  thumbnail: string;
  start_time: number;
  end_time: number;
  status: "upcoming" | "start" | "end";
  entry_fee: number;
  prize_pool: number;
  spots: number;
  /**
   * Raised in the same transaction that inserts an entry, so a change to how entries are made must
   * keep the two in step.
   */
  participant_count: number;
  /**
   * JSON text: a list of ranks with their winnings in paise, parsed when the details are built.
   */
  prizes: string;
  meta_rules: string;
  room_id: string;
  room_password: string;
  contest_code: string | null;
}

/** The columns a tournament card reads. */
export type TournamentCardRow = Omit<TournamentRow, "prizes" | "meta_rules" | "room_id" | "room_password">;

/**
 * Five minutes: for a start at 18:00 the room shows from 17:55.
 */
export const ROOM_RELEASE_LEAD_MS = 5 * 60_000;

export function pictureRecord(ctx: AppContext, path: string) {
  return { cloudinary: { secure_url: absoluteUrl(ctx, path), resource_type: "image" } };
}

/**
 * Asks for the three balances only, so a caller can pass a row selected with just those columns.
 */
export function walletRecord(user: Pick<UserRow, "winning" | "unused" | "bonus">) {
  return { winning: toRupees(user.winning), unused: toRupees(user.unused), bonus: toRupees(user.bonus) };
}

export function userRecord(ctx: AppContext, user: UserRow) {
  return {
    _id: user.id,
    name: user.name,
    phone_number: user.phone_number,
    wallet: walletRecord(user),
    game_id: user.game_id,
    avatar: absoluteUrl(ctx, user.avatar),
    onboarding_step: user.onboarding_step,
    game_name: user.game_name,
  };
}

/**
 * Digits alone become a number, so "100" is sent as 100, while "4v4" or an empty text stays a
 * string.
 */
function playersValue(players: string): number | string {
  return /^\d+$/.test(players) ? Number(players) : players;
}

/** A card as one player sees it: `joined` says whether that player is in. */
export function tournamentRecord(ctx: AppContext, t: TournamentCardRow, viewerJoined: boolean) {
  // The contest code itself is not sent; the card only says through `is_private` that there is
  // one.
  return {
    _id: t.id,
    title: t.title,
    mode: t.mode,
    map: t.map,
    players: playersValue(t.players),
    spots: t.spots,
    participantCount: t.participant_count,
    entry_fee: toRupees(t.entry_fee),
    prize_pool: toRupees(t.prize_pool),
    start_time: iso(t.start_time),
    end_time: iso(t.end_time),
    status: t.status,
    thumbnail: [pictureRecord(ctx, t.thumbnail)],
    game: t.game_id,
    category: t.category_id,
    is_private: t.contest_code !== null,
    joined: viewerJoined,
  };
}

/**
 * Details as a given player may see them: the room only once the player has joined and the
 * release time (shortly before the start) has come.
 */
export function tournamentDetailsRecord(ctx: AppContext, t: TournamentRow, viewerJoined: boolean) {
  const prizes = JSON.parse(t.prizes) as { rank: number | string; winning: number }[];
  // Both conditions must hold. The exact release moment counts as released, and the room stays
  // visible afterwards. Until then the `tournamentDetails` key is left out altogether, not sent as
  // null.
  const released = viewerJoined && ctx.now() >= t.start_time - ROOM_RELEASE_LEAD_MS;
  return {
    ...tournamentRecord(ctx, t, viewerJoined),
    participent_winning: prizes.map((p) => ({ rank: p.rank, winning: toRupees(p.winning) })),
    meta_rules: t.meta_rules,
    ...(released ? { tournamentDetails: { room_id: t.room_id, room_password: t.room_password } } : {}),
  };
}

/**
 * `amount` is stored positive even for entry fees and withdrawals; the direction shows in the
 * signs of the ledger moves.
 */
export interface TransactionRow {
  id: string;
  type: string;
  amount: number;
  status: string;
  failure_reason?: string | null;
  upi_id: string | null;
  tournament_id: string | null;
  reference: string;
  created_at: number;
  updated_at: number;
}

// The part a transaction is about, for rows that have moved nothing yet (a pending top-up).
const PART_OF_TYPE: Record<string, Part> = {
  deposit: "unused",
  "entry fee": "unused",
  bonus: "bonus",
  prize: "winning",
  "upi withdrawal": "winning",
  "redeem code withdrawal": "winning",
};

/** History rows with the ledger moves behind each (signed rupees, oldest first). */
export function transactionRecords(db: DB, rows: TransactionRow[]) {
  const moves = new Map<string, { part: Part; reason: string; amount: number; created_at: string }[]>();
  if (rows.length > 0) {
    // One query serves all the rows. The ids travel as a JSON array in a single parameter, which
    // `json_each` unpacks, so the SQL text is the same for any number of rows. Ordering by `id`
    // settles moves made at the same time.
    const found = sql(
      db,
      `SELECT transaction_id, part, reason, amount, created_at FROM ledger
       WHERE transaction_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`,
    ).all(JSON.stringify(rows.map((r) => r.id))) as {
      transaction_id: string;
      part: Part;
      reason: string;
      amount: number;
      created_at: number;
    }[];
    for (const m of found) {
      const list = moves.get(m.transaction_id) ?? [];
      list.push({ part: m.part, reason: m.reason, amount: toRupees(m.amount), created_at: iso(m.created_at) });
      moves.set(m.transaction_id, list);
    }
  }
  // Keeps the order of the given rows. A failed withdrawal of 10000 paise lists two moves, -100
  // rupees as "withdrawal" and then 100 as "reversal". A pending top-up has none, so its
  // `wallet_part` comes from its type.
  return rows.map((r) => {
    const own = moves.get(r.id) ?? [];
    return {
      _id: r.id,
      type: r.type,
      amount: toRupees(r.amount),
      status: r.status,
      reference: r.reference,
      created_at: iso(r.created_at),
      updated_at: iso(r.updated_at),
      wallet_part: own[0]?.part ?? PART_OF_TYPE[r.type] ?? "unused",
      moves: own,
      ...(r.failure_reason ? { reason: r.failure_reason } : {}),
      ...(r.upi_id ? { upi_id: r.upi_id } : {}),
      ...(r.tournament_id ? { tournament_id: r.tournament_id } : {}),
    };
  });
}
