import type { ReactNode } from "react";

import { addStyleSheetOnce, PLAIN_VIEW } from "./plain.web";

// The browser runs the phone's fade (pulse.tsx) as a CSS animation, so React does not draw each frame.
const PULSE = "tavrelo-pulse";
addStyleSheetOnce(PULSE, () =>
  [
    `@keyframes ${PULSE} { 0%, 100% { opacity: 1; } 50% { opacity: 0.4; } }`,
    `.${PULSE} { animation: ${PULSE} 1600ms cubic-bezier(0.42, 0, 0.58, 1) infinite; }`,
    `@media (prefers-reduced-motion: reduce) { .${PULSE} { animation: none; } }`,
  ].join("\n"),
);

type PulseProps = { height?: number; accessibilityLabel?: string; children: ReactNode };

export function Pulse({ height, accessibilityLabel, children }: PulseProps) {
  return (
    <div
      aria-label={accessibilityLabel}
      className={`${PLAIN_VIEW} ${PULSE}`}
      style={height === undefined ? undefined : { height }}
    >
      {children}
    </div>
  );
}
