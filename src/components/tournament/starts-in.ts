import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { useCallback, useSyncExternalStore } from "react";

export const LIVE_NOW = "Live now";

const MINUTE = 60_000;
const DAY_MINUTES = 24 * 60;

export function startMs(value: string | undefined | null): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

// Minutes are rounded up, so "in 1 min" stays until the start itself and never reads "in 0 min".
export function startsInText(start: number, now: number): string {
  const left = start - now;
  if (left <= 0) return LIVE_NOW;
  const minutes = Math.ceil(left / MINUTE);
  if (minutes < 60) return `in ${minutes} min`;
  if (minutes < DAY_MINUTES) {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `in ${hours} h` : `in ${hours} h ${rest} min`;
  }
  // Days by the device's calendar, so "tomorrow" means the next date on the player's clock.
  const days = differenceInCalendarDays(start, now);
  return days <= 1 ? "tomorrow" : `in ${days} days`;
}

// The text changes as the time left crosses each whole minute; nothing changes once it has started.
export function msToNextChange(start: number, now: number): number | null {
  const left = start - now;
  if (left <= 0) return null;
  return left % MINUTE || MINUTE;
}

// One timer for every start text on screen, set for the soonest change among them.
const watchers = new Map<() => void, number>();
let timer: ReturnType<typeof setTimeout> | undefined;

function schedule() {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (watchers.size === 0) return;
  const now = Date.now();
  let wait = MINUTE;
  for (const start of watchers.values()) {
    const next = msToNextChange(start, now);
    if (next !== null && next < wait) wait = next;
  }
  timer = setTimeout(() => {
    timer = undefined;
    for (const notify of [...watchers.keys()]) notify();
    schedule();
  }, wait);
}

function watch(start: number, notify: () => void) {
  watchers.set(notify, start);
  schedule();
  return () => {
    watchers.delete(notify);
    schedule();
  };
}

const never = () => () => undefined;

/**
 * "in 42 min", "in 3 h 10 min", "tomorrow", then "Live now" once started; null for a start that
 * cannot be read. Redraws only when the text changes.
 */
export function useStartsIn(startTime: string | undefined | null): string | null {
  const start = startMs(startTime);
  const subscribe = useCallback((notify: () => void) => (start === null ? never() : watch(start, notify)), [start]);
  return useSyncExternalStore(subscribe, () => (start === null ? null : startsInText(start, Date.now())));
}
