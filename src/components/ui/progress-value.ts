function toPercent(value: number | null | undefined): number {
  // 0 / 0 (no spots, no players) arrives as NaN: show it as empty.
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

// Width of the fill in per cent of the track: never below 1 so an empty bar still shows its start.
export function progressTarget(value: number | null | undefined): number {
  return Math.min(100, Math.max(1, 1 + toPercent(value) * 0.99));
}

// The value a screen reader announces, 0 to 100.
export function progressNow(value: number | null | undefined): number {
  return Math.round(Math.min(100, Math.max(0, toPercent(value))));
}

// The fill's spring: stiff enough to settle in about 0.6 s, and clamped at its first reach of the target.
export const PROGRESS_SPRING = { stiffness: 120, damping: 20 } as const;
