/*
 * Checks what the request cache leaves in AsyncStorage and what a later run takes back from it.
 * Cases fill one client while persistence runs, let the save happen on a fake clock, then read the
 * stored text or start a second client over the same storage. The token decides whether anything
 * is kept, so cases that expect a save set it before the first client starts.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { logoutHandler } from "@/api/auth";
import { queryKeys } from "@/api/keys";
import { PERSIST_MAX_AGE, startQueryPersistence } from "@/api/query-persist";
import { storageKeys, tokenStorage } from "@/lib/storage";
import { makeTestQueryClient } from "@/test/render";

const feedKey = queryKeys.tournamentList("game", [], "cat");
const categories = [{ _id: "cat", name: "Squad" }];
/**
 * Two pages, so that cutting the feed to its first shows; pageParams must shrink along with pages,
 * from [1, 2] to [1].
 */
const feedPages = {
  pages: [
    { data: [{ _id: "t1" }], hasNextPage: true, page: 1 },
    { data: [{ _id: "t2" }], hasNextPage: true, page: 2 },
  ],
  pageParams: [1, 2],
};

/**
 * Gives null when nothing is stored, which the cases tell apart from a stored cache.
 */
async function stored() {
  const text = await AsyncStorage.getItem(storageKeys.queryCache);
  return text
    ? (JSON.parse(text) as {
        timestamp: number;
        clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
      })
    : null;
}

// What a run leaves on the device: the cache a player had, saved the way the app saves it.
async function runThatLeaves(fill: (client: ReturnType<typeof makeTestQueryClient>) => void) {
  const client = makeTestQueryClient();
  await startQueryPersistence(client);
  fill(client);
  // Saving waits on a timer, so the faked clock has to move before storage is read.
  await jest.advanceTimersByTimeAsync(1500);
  return client;
}

// These two stay real so that asynchronous work relying on them can finish while the timers stand
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] }));
afterEach(async () => {
  // A save still pending belongs to this test: let it finish on this clock.
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

describe("the request cache on the device", () => {
  it("keeps the category list and each feed's first page only, and a new run draws them as stale", async () => {
    await tokenStorage.set("tok");
    await runThatLeaves((client) => {
      client.setQueryData(queryKeys.categories, categories);
      client.setQueryData(feedKey, feedPages);
      client.setQueryData(queryKeys.authVerify, { status: true, wallet: { unused: 500 } });
      client.setQueryData(queryKeys.discounts, null);
    });

    const saved = await stored();
    // Sorted, because the order of saved queries is not part of the rule.
    expect(saved?.clientState.queries.map((q) => q.queryKey[0]).sort()).toEqual([
      queryKeys.categories[0],
      queryKeys.tournamentListRoot[0],
    ]);
    // Nothing of the wallet is kept.
    expect(JSON.stringify(saved)).not.toContain("wallet");

    const next = makeTestQueryClient();
    await startQueryPersistence(next);
    expect(next.getQueryData(queryKeys.categories)).toEqual(categories);
    expect(next.getQueryData(feedKey)).toEqual({ pages: [feedPages.pages[0]], pageParams: [1] });
    // An invalidated entry counts as stale whatever its stale time, so it can be drawn at once and
    // still be asked afresh.
    expect(next.getQueryState(feedKey)?.isInvalidated).toBe(true);
  });

  // Each row changes one thing: the first keeps the token and passes the age limit by a minute,
  // the second logs out with no time gone.
  it.each([
    ["older than a day", async () => tokenStorage.set("tok"), PERSIST_MAX_AGE + 60_000],
    ["left by a player who logged out", async () => logoutHandler(), 0],
  ])("is not drawn when %s", async (_case, between, age) => {
    await tokenStorage.set("tok");
    await runThatLeaves((client) => client.setQueryData(queryKeys.categories, categories));
    // Without this, a save that never happened would also pass the last check.
    expect(await stored()).not.toBeNull();
    await between();
    jest.setSystemTime(Date.now() + age);

    const next = makeTestQueryClient();
    await startQueryPersistence(next);
    expect(next.getQueryData(queryKeys.categories)).toBeUndefined();
  });

  it("keeps nothing while nobody is signed in", async () => {
    await runThatLeaves((client) => client.setQueryData(queryKeys.categories, categories));
    expect(await stored()).toBeNull();
  });
});
