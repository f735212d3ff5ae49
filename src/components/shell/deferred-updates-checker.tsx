import { lazy, Suspense } from "react";

import { useAfterFirstPaint } from "@/lib/after-first-paint";

// The update check is never part of the first screen: its code loads, and its request leaves,
// once that screen is painted.
const UpdatesChecker = lazy(() => import("./updates-checker").then((m) => ({ default: m.UpdatesChecker })));

export function DeferredUpdatesChecker({ isConnected }: { isConnected: boolean | undefined }) {
  if (!useAfterFirstPaint()) return null;
  return (
    <Suspense fallback={null}>
      <UpdatesChecker isConnected={isConnected} />
    </Suspense>
  );
}
