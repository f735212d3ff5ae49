import { ctx } from "expo-router/_ctx";

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Each screen's code comes in a chunk of its own. Once the first screen is up, the others are
// fetched one at a time while the browser is idle, so a screen opened later (or offline) has its
// code at hand instead of a white page while it loads. A chunk that fails is left for its screen.
export function prefetchRoutes(): () => void {
  const idle = window as IdleWindow;
  const keys = ctx.keys();
  let stopped = false;
  let handle: number | undefined;
  const wait = (run: () => void) => {
    handle = idle.requestIdleCallback ? idle.requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 50);
  };
  const next = (index: number) => {
    if (stopped || index >= keys.length) return;
    wait(() => {
      if (stopped) return;
      Promise.resolve(ctx(keys[index]!))
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (idle.cancelIdleCallback) idle.cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}
