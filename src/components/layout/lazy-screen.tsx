import { Suspense, type ComponentType } from "react";

import { Loader } from "@/components/ui/loader";

const RETRY_AFTER_MS = 500;

const preloads = new Set<() => Promise<void>>();

// Loads the code of every lazy screen defined so far; failures are left for the screens to meet.
export function preloadLazyScreens(): Promise<void> {
  return Promise.all([...preloads].map((preload) => preload().catch(() => undefined))).then(() => undefined);
}

type Loaded<P> = { status: "loaded"; Screen: ComponentType<P> };
type State<P> =
  | { status: "idle" }
  | { status: "loading"; promise: Promise<void> }
  | { status: "failed"; error: unknown; at: number }
  | Loaded<P>;

// A screen whose code loads on first use. Unlike React's `lazy`, a load that failed (offline) is not
// kept for good: the failure reaches the error boundary, and a render a moment later (its Retry, or
// the connection coming back) loads again. React's own immediate second render meets the failure,
// so an offline load is not tried in a loop. Once loaded, the screen draws at once.
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let state: State<P> = { status: "idle" };

  function start(): Promise<void> {
    if (state.status === "loading") return state.promise;
    const promise = load().then(
      (Screen) => {
        state = { status: "loaded", Screen };
      },
      (error: unknown) => {
        state = { status: "failed", error, at: Date.now() };
      },
    );
    state = { status: "loading", promise };
    return promise;
  }

  function Inner(props: P) {
    const now = state;
    if (now.status === "loaded") return <now.Screen {...props} />;
    if (now.status === "failed" && Date.now() - now.at < RETRY_AFTER_MS) throw now.error;
    throw start();
  }

  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loader />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  // Loads the code ahead of use; a failure is left for the screen to meet.
  LazyScreen.preload = () => (state.status === "loaded" ? Promise.resolve() : start());
  preloads.add(LazyScreen.preload);
  return LazyScreen;
}
