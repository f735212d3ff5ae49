import { getMeta, setMeta, sql, type DB } from "./db";

/** Moves tournaments along as their times pass, so statuses follow the clock. */
export function advanceStatuses(db: DB, now: number): void {
  sql(db, "UPDATE tournaments SET status = 'start' WHERE status = 'upcoming' AND start_time <= ?").run(now);
  sql(db, "UPDATE tournaments SET status = 'end' WHERE status = 'start' AND end_time <= ?").run(now);
}

export const MIN_UPCOMING = 20;

/**
 * A database seeded days ago would show an empty feed; when too few public tournaments are
 * still ahead, the whole seeded schedule is moved forward by the time since seeding.
 */
export function refreshSchedule(db: DB, now: number): boolean {
  const { count } = db
    .prepare("SELECT COUNT(*) AS count FROM tournaments WHERE status = 'upcoming' AND contest_code IS NULL AND start_time > ?")
    .get(now) as { count: number };
  const seededAt = Number(getMeta(db, "seeded_at"));
  if (count >= MIN_UPCOMING || !Number.isFinite(seededAt) || seededAt <= 0) return false;
  const shift = now - seededAt;
  if (shift <= 0) return false;
  db.transaction(() => {
    db.prepare(
      `UPDATE tournaments SET start_time = start_time + ?, end_time = end_time + ?, status = seed_status
       WHERE seed_status IS NOT NULL`,
    ).run(shift, shift);
    setMeta(db, "seeded_at", String(now));
  }).immediate();
  return true;
}
