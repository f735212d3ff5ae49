import { addStyleSheetOnce, PLAIN_VIEW } from "@/components/ui/plain.web";

import { CoinPicture } from "./coin-picture";

// The browser runs the phone's bounce (bouncing-coin.tsx) as a CSS animation, so React does not
// draw each frame.
const BOUNCE = "tavrelo-coin-bounce";
addStyleSheetOnce(BOUNCE, () =>
  [
    `@keyframes ${BOUNCE} {`,
    `  0% { transform: translateY(0); animation-timing-function: cubic-bezier(0.5, 1, 0.89, 1); }`,
    `  50% { transform: translateY(-14px); animation-timing-function: cubic-bezier(0.11, 0, 0.5, 0); }`,
    `  100% { transform: translateY(0); }`,
    `}`,
    `.${BOUNCE} { animation: ${BOUNCE} 900ms infinite; }`,
    `@media (prefers-reduced-motion: reduce) { .${BOUNCE} { animation: none; } }`,
  ].join("\n"),
);

export function BouncingCoin() {
  return (
    <div className={`${PLAIN_VIEW} items-center py-2 ${BOUNCE}`}>
      <CoinPicture />
    </div>
  );
}
