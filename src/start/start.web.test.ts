// The browser's start-up twins read the address and the stored token when they are first imported,
// so each case imports them afresh after setting both.

const mockKnown = [
  "./_layout.tsx",
  "./index.tsx",
  "./(tabs)/_layout.tsx",
  "./(tabs)/index.tsx",
  "./(auth)/sign-in/index.tsx",
];
/**
 * Keys in the order the route table was asked for them; the cases compare the whole list, so order
 * and repeats count.
 */
const mockLoaded: string[] = [];
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this; a case sets the key to make
 * one chunk fail.
 */
const mockFailing = { key: undefined as string | undefined };
// The router's route table, as the bundler builds it.
jest.mock("expo-router/_ctx", () => ({
  ctx: Object.assign(
    (key: string) => {
      // Recorded before the outcome is chosen, so a failing chunk is listed too.
      mockLoaded.push(key);
      return key === mockFailing.key ? Promise.reject(new Error("chunk failed")) : Promise.resolve({});
    },
    { keys: () => mockKnown },
  ),
}));

type Requested = { url: string; authorization: string | null };
const requested: Requested[] = [];

beforeEach(() => {
  // Emptied in place, because the route table and fetch mocks keep pushing to these same arrays.
  mockLoaded.length = 0;
  requested.length = 0;
  mockFailing.key = undefined;
  // A token left by an earlier case would make the signed-out case start as signed in.
  localStorage.clear();
  // Answers nothing: only what left matters here.
  globalThis.fetch = jest.fn((url: string, init?: RequestInit) => {
    requested.push({ url: String(url), authorization: new Headers(init?.headers).get("Authorization") });
    // Never settles, so the category list never arrives and the feed page that waits for it is not
    // asked for.
    return new Promise<Response>(() => {});
  }) as unknown as typeof fetch;
});

/**
 * The address and token must be set before the imports, since both modules read them as they load.
 * The isolated registry makes them run again for each case.
 */
async function startAt(address: string, token?: string) {
  history.replaceState(null, "", address);
  if (token) localStorage.setItem("token", token);
  let modules: { routes: typeof import("./start-routes.web"); early: typeof import("./send-early-requests.web") };
  await jest.isolateModulesAsync(async () => {
    modules = { routes: await import("./start-routes.web"), early: await import("./send-early-requests.web") };
  });
  // The compiler cannot see that the awaited callback has filled this in.
  return modules!;
}

/**
 * Resolves when the render callback is called; if it never were, the case would time out.
 */
const loadStartRoutes = (routes: typeof import("./start-routes.web")) =>
  new Promise<void>((resolve) => routes.whenStartRoutesLoaded(resolve));

describe("the browser's start-up", () => {
  // The pathname is "/" and no token is stored, so the address becomes "/sign-in" + "?ref=abc" +
  // "#top" during the import itself.
  it("sends a player without a token at / straight to sign-in, keeping the query, and loads sign-in's chunks", async () => {
    const { routes, early } = await startAt("/?ref=abc#top");
    expect(`${location.pathname}${location.search}${location.hash}`).toBe("/sign-in?ref=abc#top");
    await loadStartRoutes(routes);
    expect(mockLoaded).toEqual(["./_layout.tsx", "./(auth)/sign-in/index.tsx"]);
    await expect(early.earlyRequestsSent).resolves.toBe(false);
    expect(requested).toEqual([]);
  });

  it("with a token at / loads the home's chunks and sends the home's requests with the token at once", async () => {
    const { routes, early } = await startAt("/", "t-1");
    expect(location.pathname).toBe("/");
    expect(routes.startsAtHome()).toBe(true);
    await expect(early.earlyRequestsSent).resolves.toBe(true);
    // Only paths are compared, so the service's origin does not matter; arrayContaining accepts
    // them in any order.
    const paths = requested.map((r) => new URL(r.url).pathname);
    expect(paths).toEqual(
      expect.arrayContaining(["/user/verify", "/category/list", "/meta/announcements", "/user/discounts"]),
    );
    expect(requested.every((r) => r.authorization === "Bearer t-1")).toBe(true);
    await loadStartRoutes(routes);
    expect(mockLoaded).toEqual(["./_layout.tsx", "./index.tsx", "./(tabs)/_layout.tsx", "./(tabs)/index.tsx"]);
  });

  it("elsewhere loads the root layout only and sends nothing early", async () => {
    const { routes, early } = await startAt("/wallet", "t-1");
    expect(location.pathname).toBe("/wallet");
    expect(routes.startsAtHome()).toBe(false);
    await expect(early.earlyRequestsSent).resolves.toBe(false);
    await loadStartRoutes(routes);
    expect(mockLoaded).toEqual(["./_layout.tsx"]);
    expect(requested).toEqual([]);
  });

  // The rejected chunk fails Promise.all, the catch swallows it, and finally still calls render
  // with no argument, hence undefined.
  it("draws the app even when a start chunk fails to load", async () => {
    mockFailing.key = "./(tabs)/index.tsx";
    const { routes } = await startAt("/", "t-1");
    await expect(loadStartRoutes(routes)).resolves.toBeUndefined();
  });
});
