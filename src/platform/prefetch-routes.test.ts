/*
 * Runs out all fake timers to check that the phone's prefetchRoutes leaves onDone uncalled and
 * returns a stop function that does not throw.
 */
import { prefetchRoutes } from "./prefetch-routes";

describe("prefetching on a phone", () => {
  it("leaves the lazy screens lazy: the whole bundle is on the device already", async () => {
    jest.useFakeTimers();
    const onDone = jest.fn();
    const stop = prefetchRoutes(onDone);
    await jest.runAllTimersAsync();
    expect(onDone).not.toHaveBeenCalled();
    expect(stop).not.toThrow();
    jest.useRealTimers();
  });
});
