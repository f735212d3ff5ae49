import { getMeta, setMeta, sql, write, type DB } from "./db";

export type TournamentStatus = "upcoming" | "start" | "end";

/** The status a tournament has at `now`, whether or not the stored one has been moved on yet. */
export function liveStatus(status: string, startTime: number, endTime: number, now: number): TournamentStatus {
  let live = status;
  if (live === "upcoming" && startTime <= now) live = "start";
  if (live === "start" && endTime <= now) live = "end";
  return live as TournamentStatus;
}

/** A row with its status as of `now`; reads use this, so they never need to write. */
export function withLiveStatus<T extends { status: string; start_time: number; end_time: number }>(
  row: T,
  now: number,
): T {
  const status = liveStatus(row.status, row.start_time, row.end_time, now);
  return status === row.status ? row : ({ ...row, status } as T);
}

/** Lets SQL filter on the status as of a moment: live_status(status, start_time, end_time, now). */
export function registerLiveStatus(db: DB): void {
  db.function("live_status", { deterministic: true }, (status, start, end, now) =>
    liveStatus(String(status), Number(start), Number(end), Number(now)),
  );
}

/** Moves stored statuses along as their times pass; run on a timer, never by a read. */
export function advanceStatuses(db: DB, now: number): void {
  // Looked at first, so a busy join path does not commit an empty write each time.
  const due = sql(
    db,
    `SELECT 1 FROM tournaments WHERE (status = 'upcoming' AND start_time <= ?) OR (status = 'start' AND end_time <= ?)
     LIMIT 1`,
  ).get(now, now);
  if (!due) return;
  write(db, () => {
    sql(db, "UPDATE tournaments SET status = 'start' WHERE status = 'upcoming' AND start_time <= ?").run(now);
    sql(db, "UPDATE tournaments SET status = 'end' WHERE status = 'start' AND end_time <= ?").run(now);
  });
}

export const MIN_UPCOMING = 20;

/**
 * A database seeded days ago would show an empty feed; when too few public tournaments are
 * still ahead, the whole seeded schedule is moved forward by the time since seeding.
 */
export function refreshSchedule(db: DB, now: number): boolean {
  const { count } = db
    .prepare(
      "SELECT COUNT(*) AS count FROM tournaments WHERE status = 'upcoming' AND contest_code IS NULL AND start_time > ?",
    )
    .get(now) as { count: number };
  const seededAt = Number(getMeta(db, "seeded_at"));
  if (count >= MIN_UPCOMING || !Number.isFinite(seededAt) || seededAt <= 0) return false;
  const shift = now - seededAt;
  if (shift <= 0) return false;
  write(db, () => {
    db.prepare(
      `UPDATE tournaments SET start_time = start_time + ?, end_time = end_time + ?, status = seed_status
       WHERE seed_status IS NOT NULL`,
    ).run(shift, shift);
    setMeta(db, "seeded_at", String(now));
  });
  return true;
}
