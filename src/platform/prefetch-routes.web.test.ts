/*
 * Steps through the browser's route prefetch by hand, with a fake route table and an idle queue
 * that the tests empty themselves. Each idle callback loads one route, stores it in the map shared
 * with the router and asks for the next idle moment, so a test can halt between two routes and
 * look. The table, the map and the finished flag outlive a test and are reset before each one.
 */
import { prefetchRoutes } from "./prefetch-routes.web";

// The router's route table, as the bundler builds it: a key per route file, each loaded on demand.
const loads: Record<string, () => Promise<unknown>> = {};
jest.mock("expo-router/_ctx", () => {
  // Looks into `loads` when called, not when the mock is built, so a test can fill the table
  // later, as long as it does so before prefetchRoutes reads the keys.
  const ctx = (key: string) => loads[key]!();
  ctx.keys = () => Object.keys(loads);
  return { ctx };
});

type Flags = { __expoRouterPreloadedRoutes: Map<string, unknown>; __routesPrefetched?: boolean };
const flags = globalThis as unknown as Flags;
// jsdom has no idle callbacks; a test that wants them puts them in.
const idle = window as unknown as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: () => void;
};

// Runs the idle callbacks one at a time, letting each chunk's promise settle in between.
async function runIdle(queue: (() => void)[]) {
  while (queue.length) {
    queue.shift()!();
    // The next idle request is made only after the chunk's promise chain has run; without this
    // pause the queue would look empty after the first route and the loop would end.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function withIdleQueue() {
  const queue: (() => void)[] = [];
  const cancel = jest.fn();
  // push returns the queue's new length, which serves as the numeric handle.
  idle.requestIdleCallback = (run: () => void) => queue.push(run);
  idle.cancelIdleCallback = cancel;
  return { queue, cancel };
}

beforeEach(() => {
  for (const key of Object.keys(loads)) delete loads[key];
  // Emptied, not replaced: the module took its reference to this map on import and would go on
  // writing to the old one.
  flags.__expoRouterPreloadedRoutes.clear();
  delete flags.__routesPrefetched;
});
afterEach(() => {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
  jest.useRealTimers();
});

describe("fetching the other screens' code while the browser is idle", () => {
  it("loads one route per idle moment, hands each to the router, then runs onDone", async () => {
    const order: string[] = [];
    for (const key of ["./(tabs)/index.tsx", "./wallet.tsx", "./profile.tsx"])
      loads[key] = () => (order.push(key), Promise.resolve({ default: key }));
    const { queue } = withIdleQueue();
    const onDone = jest.fn();

    prefetchRoutes(onDone);
    expect(order).toEqual([]); // nothing before the browser is idle
    expect(queue).toHaveLength(1); // one at a time, never all at once

    await runIdle(queue);
    expect(order).toEqual(["./(tabs)/index.tsx", "./wallet.tsx", "./profile.tsx"]);
    expect(flags.__expoRouterPreloadedRoutes.get("./wallet.tsx")).toEqual({ default: "./wallet.tsx" });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(flags.__routesPrefetched).toBe(true);
  });

  it("leaves a chunk that failed for its screen and goes on with the rest", async () => {
    // The rejection skips the map but is caught before the chain asks for the next index, so
    // profile still loads.
    loads["./wallet.tsx"] = () => Promise.reject(new Error("Loading module wallet.js failed."));
    loads["./profile.tsx"] = () => Promise.resolve({ default: "profile" });
    const { queue } = withIdleQueue();
    const onDone = jest.fn();

    prefetchRoutes(onDone);
    await runIdle(queue);
    expect(flags.__expoRouterPreloadedRoutes.has("./wallet.tsx")).toBe(false);
    expect(flags.__expoRouterPreloadedRoutes.has("./profile.tsx")).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("waits for onDone's own loads before saying every screen is in", async () => {
    loads["./wallet.tsx"] = () => Promise.resolve({});
    const { queue } = withIdleQueue();
    let finish!: () => void;
    prefetchRoutes(() => new Promise<void>((resolve) => (finish = resolve)));
    await runIdle(queue);
    expect(flags.__routesPrefetched).toBeUndefined();
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(flags.__routesPrefetched).toBe(true);
  });

  it("stops when the app goes away: the waiting idle call is cancelled and nothing more loads", async () => {
    const wallet = jest.fn(() => Promise.resolve({}));
    loads["./profile.tsx"] = () => Promise.resolve({});
    loads["./wallet.tsx"] = wallet;
    const { queue, cancel } = withIdleQueue();
    const onDone = jest.fn();

    const stop = prefetchRoutes(onDone);
    // Leaves wallet's idle request waiting, which gives stop() something to cancel.
    queue.shift()!(); // profile's turn
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The stubbed cancel leaves the callback in the queue, so this run shows that the callback
    // checks the stopped flag itself.
    await runIdle(queue); // a callback the browser ran anyway
    expect(wallet).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it("falls back to a short timer in a browser without idle callbacks", async () => {
    jest.useFakeTimers();
    const wallet = jest.fn(() => Promise.resolve({}));
    loads["./wallet.tsx"] = wallet;
    const onDone = jest.fn();

    const stop = prefetchRoutes(onDone);
    expect(wallet).not.toHaveBeenCalled();
    // The fallback timer is 50 ms. With one route, index 1 is already past the end, so onDone
    // follows without another timer.
    await jest.advanceTimersByTimeAsync(50);
    expect(wallet).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(50);
    expect(onDone).toHaveBeenCalledTimes(1);
    stop();
  });
});
