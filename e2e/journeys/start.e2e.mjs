import { API, DEMO_PHONE, expect, screenshot, signIn, test } from "../fixtures.mjs";

const CARD = '[data-testid^="game-card-"]';
const isFeed = (url) => url.startsWith(API + "/tournament/list");

// Signs the demo player in and waits for the home's first card.
async function returningPlayer(page) {
  await signIn(page);
  await expect(page.locator(CARD).first()).toBeVisible();
}

test("a returning player's home draws the service's fresh cards and wallet; the device keeps neither", async ({
  page,
  apiCall,
  consoleLines,
}) => {
  await returningPlayer(page);
  // Once every screen's code is in, the app has written all it keeps at start.
  await page.waitForFunction(() => window.__routesPrefetched === true, null, { timeout: 30_000 });
  const kept = await page.evaluate(() => Object.keys(localStorage));
  expect(kept, "no feed and no wallet are kept on the device").not.toContain("query-cache");
  expect(kept.filter((key) => /wallet/i.test(key))).toEqual([]);

  // The wallet changes on the service while the player is away.
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 777, bonus: 0 });
  // The next start's feed answer is marked, so the cards on screen show where they came from.
  await page.route(
    (url) => isFeed(url.href),
    async (route) => {
      const answer = await route.fetch();
      const body = await answer.json();
      body.data = body.data.map((t) => ({ ...t, title: `${t.title} (fresh)` }));
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    },
  );

  await page.reload();
  await expect(page.locator(CARD).first()).toBeVisible();
  await expect(page.locator(CARD).first(), "the first cards are the service's answer").toContainText("(fresh)");
  await screenshot(page, "start-returning");
  // The wallet the app holds is the session check's.
  await page.getByRole("button", { name: "Wallet" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect
    .poll(() => consoleLines.findLast((l) => l.includes('"name":"navbar_wallet_clicked"')) ?? "")
    .toMatch(/"unused":777\b/);
});

test("with a stored token the home requests leave together before the session check answers, and the first screen's chunks come with the first script", async ({
  page,
}) => {
  await returningPlayer(page);
  // Whether the home ever drew its loading skeletons before its first card.
  await page.addInitScript((card) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Loading"]')) window.__skeletonsBeforeCard = true;
      if (document.querySelector(card)) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, CARD);
  // The session check is answered only once the home's other requests are out. The browser starts
  // requests one after another, and a local service can answer the check before the last has
  // started: without the hold that race, not the app, would decide the order below.
  const homeRequests = ["/category/list", "/meta/announcements", "/user/discounts"];
  const othersOut = Promise.all(
    homeRequests.map((path) => page.waitForRequest((r) => new URL(r.url()).pathname === path)),
  );
  await page.route(API + "/user/verify", async (route) => {
    await othersOut;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator(CARD).first()).toBeVisible();
  expect(
    await page.evaluate(() => window.__skeletonsBeforeCard ?? false),
    "the home opens with its cards, not skeletons first",
  ).toBe(false);

  const seen = await page.evaluate(() => ({
    scripts: [...document.querySelectorAll("script[src]")].map((s) => new URL(s.src).pathname),
    preloaded: [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((l) => new URL(l.href).pathname),
    resources: performance
      .getEntriesByType("resource")
      .map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType, start: e.startTime, end: e.responseEnd })),
  }));
  const first = (path) => seen.resources.find((r) => r.path === path);
  const verify = first("/user/verify");
  const categories = first("/category/list");
  const feed = first("/tournament/list");
  expect(verify && categories && feed, "the session check, the category list and the feed were asked for").toBeTruthy();
  for (const path of homeRequests) {
    const r = first(path);
    expect(r, `${path} was asked for`).toBeTruthy();
    expect(r.start, `${path} left before the session check answered`).toBeLessThanOrEqual(verify.end);
  }
  // Plain requests: none of them waited for the HTTP library's chunk (which sends through XHR).
  for (const r of [verify, categories, feed, first("/meta/announcements"), first("/user/discounts")])
    expect(r.by, `${r.path} went out as a plain fetch`).toBe("fetch");
  expect(feed.start, "the feed page leaves once the category list is in").toBeGreaterThanOrEqual(categories.end);
  expect(feed.start - categories.end, "the feed page leaves soon after the category list answered").toBeLessThan(250);

  // The tab frame's chunks are asked for by index.html beside the first script, none found later.
  expect(
    seen.preloaded,
    "index.html preloads the root layout, the redirect, the tab frame and the home tab",
  ).toHaveLength(4);
  const chunks = seen.resources.filter((r) => r.path.startsWith("/_expo/static/js/") && r.start < feed.start);
  const late = chunks.filter((r) => !seen.scripts.includes(r.path) && !seen.preloaded.includes(r.path));
  expect(late, "no script chunk is discovered only after the first script ran").toEqual([]);
  for (const path of seen.preloaded) expect(first(path)?.by, `${path} came preloaded`).toBe("link");

  // Every card is as high as its face and margins say, so the list places them one card height apart.
  const [a, b] = await Promise.all([0, 1].map((i) => page.locator(CARD).nth(i).boundingBox()));
  expect(Math.round(a.height), "a card's face is 192 px high").toBe(192);
  expect(Math.round(b.y - a.y), "cards follow each other every 200 px").toBe(200);
});

test("a sign-in clears the last feed an earlier version of the app kept on the device", async ({ page }) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("query-cache", JSON.stringify({ clientState: { queries: [] } }));
    }
  });
  await returningPlayer(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("query-cache"))).toBeNull();
});
