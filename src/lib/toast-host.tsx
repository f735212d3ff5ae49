import { lazy, Suspense } from "react";

import { useAfterFirstPaint } from "@/start/after-first-paint";

import { loadToast } from "./toast";

const Toast = lazy(() => loadToast().then((toast) => ({ default: toast })));

// The toast host's code and slide animation are set up after the first screen is drawn: no toast
// can be asked for before then, and the first screen comes up sooner.
export function ToastHost() {
  if (!useAfterFirstPaint()) return null;
  return (
    <Suspense fallback={null}>
      <Toast />
    </Suspense>
  );
}
