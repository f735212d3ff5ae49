import { RateLimited } from "./auth";
import { EventLog } from "./throttle";
import { MINUTE } from "./util";

/** A count of events per key over a window, refusing once it is reached, with when to try again. */
export class Allowance {
  private readonly log: EventLog;
  private readonly running = new Map<string, number>();

  constructor(
    readonly limit: number,
    windowMs: number,
    private readonly message: string,
  ) {
    this.log = new EventLog(windowMs);
  }

  check(keys: string[], now: number): void {
    for (const key of keys) {
      if (this.log.count(key, now) + (this.running.get(key) ?? 0) >= this.limit) {
        const wait = Math.max(1, Math.ceil((this.log.freesAt(key, now) - now) / 1000));
        throw new RateLimited(this.message, wait);
      }
    }
  }

  add(keys: string[], now: number): void {
    for (const key of keys) this.log.add(key, now);
  }

  /**
   * Holds a place for work that counts only if it succeeds (an upload that is stored), so work
   * running side by side cannot all pass the check; `done(true)` counts it, `done(false)` frees it.
   */
  begin(keys: string[], now: number): (counted: boolean) => void {
    this.check(keys, now);
    for (const key of keys) this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let open = true;
    return (counted) => {
      if (!open) return;
      open = false;
      for (const key of keys) {
        const left = (this.running.get(key) ?? 1) - 1;
        if (left > 0) this.running.set(key, left);
        else this.running.delete(key);
      }
      if (counted) this.add(keys, now);
    };
  }

  sweep(now: number): void {
    this.log.sweep(now);
  }
}

/** Wrong private-contest codes per player and per address. */
export const CONTEST_MISSES = { limit: 30, windowMs: 10 * MINUTE };
/** Avatar uploads per player. */
export const AVATAR_UPLOADS = { limit: 5, windowMs: 10 * MINUTE };
