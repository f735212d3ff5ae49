import { lazy, Suspense, useEffect, useState } from "react";

import { loadToast, waitForToastHost } from "@/lib/toast";

import { useAfterFirstPaint } from "@/lib/after-first-paint";

const MountedToast = lazy(() =>
  loadToast().then((Toast) => ({
    default: function ToastWithSignal({ onMounted }: { onMounted: () => void }) {
      // Runs once the toast inside has taken its place: toasts can be shown from here on.
      useEffect(onMounted, [onMounted]);
      return <Toast />;
    },
  })),
);

// The toast host's code and slide animation are set up after the first screen is drawn, so that
// screen comes up sooner; a toast asked for before then waits for the host (see lib/toast).
export function ToastHost() {
  const [onMounted] = useState(waitForToastHost);
  if (!useAfterFirstPaint()) return null;
  return (
    <Suspense fallback={null}>
      <MountedToast onMounted={onMounted} />
    </Suspense>
  );
}
