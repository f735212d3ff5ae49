import { ctx } from "expo-router/_ctx";

// The router's patched route loader draws a route found here at once instead of suspending.
const preloaded = ((
  globalThis as { __expoRouterPreloadedRoutes?: Map<string, unknown> }
).__expoRouterPreloadedRoutes ??= new Map<string, unknown>());

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// Each screen's code comes in a chunk of its own. Once the first screen is up, the others are
// fetched one at a time while the browser is idle, then `onDone` runs; a screen opened later (or
// offline) has its code at hand instead of a white page while it loads. A chunk that fails is left
// for its screen.
export function prefetchRoutes(onDone?: () => void): () => void {
  const idle = window as IdleWindow;
  const keys = ctx.keys();
  let stopped = false;
  let handle: number | undefined;
  const wait = (run: () => void) => {
    handle = idle.requestIdleCallback ? idle.requestIdleCallback(run, { timeout: 2000 }) : window.setTimeout(run, 50);
  };
  const next = (index: number) => {
    if (stopped) return;
    if (index >= keys.length) {
      // The routes' own lazy parts are known once every route module has run.
      void Promise.resolve(onDone?.()).then(() => {
        // Lets a measurement wait until every screen is in.
        (window as { __routesPrefetched?: boolean }).__routesPrefetched = true;
      });
      return;
    }
    wait(() => {
      if (stopped) return;
      const key = keys[index]!;
      Promise.resolve(ctx(key))
        .then((route) => void preloaded.set(key, route))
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
