import RefreshCw from "lucide-react-native/icons/refresh-cw";

import { addStyleSheetOnce, PLAIN_VIEW } from "@/components/ui/plain.web";

// The browser runs the phone's turn (spinning-refresh.tsx) as a CSS animation, so React does not
// draw each frame.
const SPIN = "tavrelo-spin";
addStyleSheetOnce(SPIN, () =>
  [
    `@keyframes ${SPIN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`,
    `.${SPIN} { animation: ${SPIN} 1000ms linear infinite; }`,
    `@media (prefers-reduced-motion: reduce) { .${SPIN} { animation: none; } }`,
  ].join("\n"),
);

export function SpinningRefresh() {
  return (
    <div className={`${PLAIN_VIEW} ${SPIN}`}>
      <RefreshCw size={16} color="#FFFFFF" />
    </div>
  );
}
