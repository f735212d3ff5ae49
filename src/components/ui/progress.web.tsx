import { cn } from "@/lib/cn";

import { addStyleSheetOnce, PLAIN_VIEW } from "./plain.web";

import { PROGRESS_SPRING, progressNow, progressTarget } from "./progress-value";

export { progressTarget } from "./progress-value";

// The spring of the native bar as a CSS timing curve: the path from start to target of a unit mass
// on that spring, sampled until it first reaches the target (where the native spring is clamped).
function springCurve({ stiffness, damping }: typeof PROGRESS_SPRING): { easing: string; ms: number } {
  const dt = 1 / 1000;
  let x = 0;
  let v = 0;
  const path: number[] = [0];
  while (x < 1 && path.length < 5000) {
    v += (stiffness * (1 - x) - damping * v) * dt;
    x += v * dt;
    path.push(Math.min(1, x));
  }
  const points = 32;
  const samples = Array.from({ length: points + 1 }, (_, i) =>
    (path[Math.round((i * (path.length - 1)) / points)] ?? 1).toFixed(4),
  );
  return { easing: `linear(${samples.join(", ")})`, ms: path.length - 1 };
}

// A bar mounts at its value, as the feed mounts cards ahead of view while scrolling; only a later
// value moves it. The fill is a box of its own width, not a clipped scale, so a card paints as one.
const FILL_CLASS = "tavrelo-progress-fill";
addStyleSheetOnce(FILL_CLASS, () => {
  const { easing, ms } = springCurve(PROGRESS_SPRING);
  return (
    `.${FILL_CLASS} { transition: width ${ms}ms ${easing}; }\n` +
    `@media (prefers-reduced-motion: reduce) { .${FILL_CLASS} { transition: none; } }`
  );
});

const TRACK = "h-1 w-full rounded-full bg-secondary";
const FILL = "h-full rounded-full bg-foreground";

type ProgressProps = {
  value?: number | null;
  className?: string;
  indicatorClassName?: string;
  "aria-label"?: string;
  testID?: string;
};

// A plain element like the cards that hold it.
export function Progress({ value, className, indicatorClassName, "aria-label": label, testID }: ProgressProps) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressNow(value)}
      data-testid={testID}
      className={`${PLAIN_VIEW} ${className ? cn(TRACK, className) : TRACK}`}
    >
      <div
        className={`${indicatorClassName ? cn(FILL, indicatorClassName) : FILL} ${FILL_CLASS}`}
        style={{ width: `${progressTarget(value)}%` }}
      />
    </div>
  );
}
