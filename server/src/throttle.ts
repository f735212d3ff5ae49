/** Times of past events per key, forgotten once they leave the window. Kept in memory: one process serves. */
export class EventLog {
  private readonly events = new Map<string, number[]>();

  constructor(readonly windowMs: number) {}

  private live(key: string, now: number): number[] {
    const times = this.events.get(key);
    if (!times) return [];
    const from = now - this.windowMs;
    let drop = 0;
    while (drop < times.length && times[drop]! <= from) drop++;
    if (drop > 0) times.splice(0, drop);
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  count(key: string, now: number): number {
    return this.live(key, now).length;
  }

  last(key: string, now: number): number | undefined {
    return this.live(key, now).at(-1);
  }

  /** When the oldest event still counted leaves the window. */
  freesAt(key: string, now: number): number {
    const times = this.live(key, now);
    return times.length ? times[0]! + this.windowMs : now;
  }

  add(key: string, now: number): void {
    const times = this.events.get(key);
    if (times) times.push(now);
    else this.events.set(key, [now]);
  }

  /** Drops keys whose events have all left the window. */
  sweep(now: number): void {
    for (const key of [...this.events.keys()]) this.live(key, now);
  }

  clear(): void {
    this.events.clear();
  }

  get size(): number {
    return this.events.size;
  }
}
