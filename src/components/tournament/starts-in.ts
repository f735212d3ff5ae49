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

// One timer for every start on screen. It looks each second, though the texts change at whole minutes
// before a start: a clock that jumps (a phone waking from sleep, a time change) is caught up at once,
// and a look that changes no text draws nothing.
const CHECK_MS = 1000;
const watchers = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function tick() {
  timer = watchers.size > 0 ? setTimeout(tick, CHECK_MS) : undefined;
  for (const notify of [...watchers]) notify();
}

function watch(notify: () => void) {
  watchers.add(notify);
  if (timer === undefined) timer = setTimeout(tick, CHECK_MS);
  return () => {
    watchers.delete(notify);
    if (watchers.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

const never = () => () => undefined;

// A value of the time left to a start, drawn again only when it changes.
function useStartValue<T>(startTime: string | undefined | null, read: (start: number, now: number) => T): T | null {
  const start = startMs(startTime);
  const subscribe = useCallback((notify: () => void) => (start === null ? never() : watch(notify)), [start]);
  return useSyncExternalStore(subscribe, () => (start === null ? null : read(start, Date.now())));
}

/**
 * "in 42 min", "in 3 h 10 min", "tomorrow", then "Live now" once started; null for a start that
 * cannot be read.
 */
export function useStartsIn(startTime: string | undefined | null): string | null {
  return useStartValue(startTime, startsInText);
}

// Whether a start is at most `minutes` whole minutes away and not yet passed.
export function useStartsWithin(startTime: string | undefined | null, minutes: number): boolean {
  return useStartValue(startTime, (start, now) => start > now && start - now <= minutes * MINUTE) ?? false;
}
