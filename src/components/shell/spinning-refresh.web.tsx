import RefreshCw from "lucide-react-native/icons/refresh-cw";

import { addStyleSheetOnce, PLAIN_VIEW } from "@/components/ui/plain.web";

// The browser turns the arrows itself, as a CSS animation: driven from script, React drew them
// again in every frame for as long as a retry ran. The same turn as on a phone
// (spinning-refresh.tsx): once a second, at an even pace.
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
