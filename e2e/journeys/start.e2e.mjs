import assert from "node:assert/strict";

import { API, DEMO_PHONE, screenshot, signIn, test } from "../fixtures.mjs";

const CARD = '[data-testid^="game-card-"]';
const isFeed = (url) => url.startsWith(API + "/tournament/list");

// Signs the demo player in and waits until the device holds the feed the player saw.
async function returningPlayer(page) {
  await signIn(page);
  await page.locator(CARD).first().waitFor();
  await page.waitForFunction(() => (localStorage.getItem("query-cache") ?? "").includes("/tournament/list"), null, {
    timeout: 15000,
  });
  const saved = JSON.parse(await page.evaluate(() => localStorage.getItem("query-cache")));
  return saved.clientState.queries
    .filter((q) => q.queryKey[0] === "/tournament/list")
    .flatMap((q) => q.state.data.pages[0].data.map((t) => t.title));
}

test("a returning player sees the last feed before the feed request answers, then the fresh cards; the wallet is the service's", async ({
  page,
  apiCall,
  consoleLines,
}) => {
  const savedTitles = await returningPlayer(page);
  assert.ok(savedTitles.length > 0, "the first feed page is kept on the device");
  assert.ok(
    !(await page.evaluate(() => localStorage.getItem("query-cache"))).includes("wallet"),
    "nothing of the wallet is kept on the device",
  );

  // The wallet changes on the service while the player is away.
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 777, bonus: 0 });

  // The feed request of the next start is held back until the cached cards have been seen.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  let feedAsked = false;
  await page.route(
    (url) => isFeed(url.href),
    async (route) => {
      feedAsked = true;
      const answer = await route.fetch();
      const body = await answer.json();
      body.data = body.data.map((t) => ({ ...t, title: `${t.title} (fresh)` }));
      await held;
      await route.fulfill({ response: answer, body: JSON.stringify(body) });
    },
  );

  await page.reload();
  await page.locator(CARD).first().waitFor();
  assert.ok(feedAsked, "the feed is asked for again at once");
  await page.getByText(savedTitles[0], { exact: true }).first().waitFor();
  assert.equal(await page.getByText(/\(fresh\)$/).count(), 0, "the cards on screen are the kept ones");
  await screenshot(page, "start-returning-cached");

  release();
  await page.getByText(`${savedTitles[0]} (fresh)`, { exact: true }).first().waitFor();
  // The wallet the app holds is the session check's, never one kept on the device.
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.waitForURL((url) => url.pathname === "/wallet");
  const walletEvent = consoleLines.findLast((l) => l.includes('"name":"navbar_wallet_clicked"'));
  assert.match(walletEvent ?? "", /"unused":777\b/);
});

test("with a stored token the home requests leave together before the session check answers, and the first screen's chunks come with the first script", async ({
  page,
}) => {
  await returningPlayer(page);
  // A first visit on this device, but with the token: nothing of the last feed is kept.
  await page.evaluate(() => localStorage.removeItem("query-cache"));
  // Whether the home ever drew its loading skeletons before its first card.
  await page.addInitScript((card) => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Loading"]')) window.__skeletonsBeforeCard = true;
      if (document.querySelector(card)) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, CARD);
  await page.reload();
  await page.locator(CARD).first().waitFor();
  assert.equal(
    await page.evaluate(() => window.__skeletonsBeforeCard ?? false),
    false,
    "the home opens with its cards, not skeletons first",
  );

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
  assert.ok(verify && categories && feed, "the session check, the category list and the feed were asked for");
  for (const path of ["/category/list", "/meta/announcements", "/user/discounts"]) {
    const r = first(path);
    assert.ok(r, `${path} was asked for`);
    assert.ok(
      r.start <= verify.end,
      `${path} left before the session check answered (${r.start.toFixed(0)} > ${verify.end.toFixed(0)})`,
    );
  }
  // Plain requests: none of them waited for the HTTP library's chunk (which sends through XHR).
  for (const r of [verify, categories, feed, first("/meta/announcements"), first("/user/discounts")])
    assert.equal(r.by, "fetch", `${r.path} went out as a plain fetch`);
  assert.ok(feed.start >= categories.end, "the feed page leaves once the category list is in");
  assert.ok(
    feed.start - categories.end < 250,
    `the feed page left ${(feed.start - categories.end).toFixed(0)} ms after the category list answered`,
  );

  // The tab frame's chunks are asked for by index.html beside the first script, none found later.
  assert.equal(
    seen.preloaded.length,
    4,
    "index.html preloads the root layout, the redirect, the tab frame and the home tab",
  );
  const chunks = seen.resources.filter((r) => r.path.startsWith("/_expo/static/js/") && r.start < feed.start);
  const late = chunks.filter((r) => !seen.scripts.includes(r.path) && !seen.preloaded.includes(r.path));
  assert.deepEqual(late, [], "no script chunk is discovered only after the first script ran");
  for (const path of seen.preloaded) assert.equal(first(path)?.by, "link", `${path} came preloaded`);

  // The feed places its cards without measuring them: each card is as high as it says it is.
  const [a, b] = await Promise.all([0, 1].map((i) => page.locator(CARD).nth(i).boundingBox()));
  assert.equal(Math.round(a.height), 192, "a card's face is 192 px high");
  assert.equal(Math.round(b.y - a.y), 200, "cards follow each other every 200 px (GAME_CARD_HEIGHT)");
});

test("a device with nobody signed in keeps nothing of the last feed, and the next player starts clean", async ({
  page,
}) => {
  const [title] = await returningPlayer(page);
  // Signed out (the token gone, as after a logout or a refused token).
  await page.evaluate(() => localStorage.removeItem("token"));
  await page.reload();
  await page.getByPlaceholder("Mobile Number").waitFor();
  await page.waitForFunction(() => localStorage.getItem("query-cache") === null, null, { timeout: 5000 });

  await signIn(page, "9123456780");
  await page.waitForTimeout(1500);
  const kept = (await page.evaluate(() => localStorage.getItem("query-cache"))) ?? "";
  assert.ok(!title || !kept.includes(title), "the previous player's cards are not kept for the next one");
});
