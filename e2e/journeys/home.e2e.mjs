import assert from "node:assert/strict";

import { API, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

const isFeedPage = (url, categoryId) =>
  url.startsWith(API + "/tournament/list") &&
  (!categoryId || new URL(url).searchParams.get("category_id") === categoryId);

async function homeAfterSignIn(page) {
  const categories = page.waitForResponse((r) => r.url() === API + "/category/list");
  const announcements = page.waitForResponse((r) => r.url() === API + "/meta/announcements");
  const feed = page.waitForResponse((r) => isFeedPage(r.url()));
  await signIn(page);
  return {
    categories: (await (await categories).json()).data,
    announcements: (await (await announcements).json()).data,
    firstPage: (await (await feed).json()).data,
  };
}

// The chosen category is underlined (the browser build carries no selected state on the tab).
const underlined = (tab) => tab.evaluate((node) => getComputedStyle(node).borderBottomWidth === "2px");

// The carousel moves by itself: wait until the banner rests in view, then press it.
async function pressBanner(page, title) {
  const banner = page.getByRole("link", { name: title, exact: true });
  for (let i = 0; i < 80; i++) {
    const box = await banner.boundingBox();
    if (box && Math.abs(box.x) < 2) {
      await page.waitForTimeout(100);
      const still = await banner.boundingBox();
      if (still && Math.abs(still.x) < 2) return banner.click();
    }
    await page.waitForTimeout(150);
  }
  throw new Error(`banner "${title}" never came into view`);
}

test("home: the first category is chosen, its tournaments show under the banners, another category takes over", async ({
  page,
}) => {
  const pushRegistrations = [];
  page.on(
    "request",
    (r) => r.url().startsWith(API + "/user/notification-permission") && pushRegistrations.push(r.url()),
  );
  const { categories, announcements, firstPage } = await homeAfterSignIn(page);
  assert.ok(categories.length >= 2, "the service has two categories");

  const firstTab = page.getByRole("tab", { name: categories[0].name, exact: true });
  assert.equal(await underlined(firstTab), true);
  const list = page.getByLabel("Tournaments");
  await list.getByText(firstPage[0].title, { exact: true }).waitFor();
  assert.ok(announcements.length > 0);
  await page.getByRole("link", { name: announcements[0].title, exact: true }).waitFor();
  // Let the sign-in toast leave and the images settle before the picture.
  await toastGone(page);
  await screenshot(page, "home-tab");

  const second = categories[1];
  const secondFeed = page.waitForResponse((r) => isFeedPage(r.url(), second._id));
  await page.getByRole("tab", { name: second.name, exact: true }).click();
  const secondCards = (await (await secondFeed).json()).data;
  await list.getByText(secondCards[0].title, { exact: true }).waitFor();
  assert.equal(await underlined(page.getByRole("tab", { name: second.name, exact: true })), true);
  assert.equal(await underlined(firstTab), false);
  assert.deepEqual(pushRegistrations, [], "a browser has no push token, so nothing is registered");
});

test("navbar: the wallet button and the avatar open their screens", async ({ page, consoleLines }) => {
  await homeAfterSignIn(page);
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.waitForURL((url) => url.pathname === "/wallet");
  assert.ok(consoleLines.some((l) => l.includes('"name":"navbar_wallet_clicked"') && l.includes('"user_balance":{')));

  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/");
  await page.getByRole("link", { name: "Profile" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  assert.ok(consoleLines.some((l) => l.includes('"name":"navbar_profile_clicked"')));
});

test("a banner with an in-app address opens that route; MATCH ID copies the id and stays on home", async ({ page }) => {
  const { announcements, firstPage } = await homeAfterSignIn(page);
  const inApp = announcements.find((a) => a.url && !/^https?:\/\//.test(a.url) && !a.url.startsWith("/"));
  assert.ok(inApp, "a banner names a route without its leading slash");

  const card = page.getByTestId(`game-card-${firstPage[0]._id}`);
  await card.getByText("MATCH ID", { exact: true }).click();
  await page.getByText("Text has been copied to clipboard.").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), firstPage[0]._id);
  assert.equal(new URL(page.url()).pathname, "/", "the copy opened no details page");

  await pressBanner(page, inApp.title);
  await page.waitForURL((url) => url.pathname === `/${inApp.url}`);
});

test("from the keyboard: Enter on a card's join button opens the join sheet only, Enter on the card its details", async ({
  page,
}) => {
  const { firstPage } = await homeAfterSignIn(page);
  const paid = firstPage.find((t) => t.entry_fee > 0);
  assert.ok(paid, "a paid tournament on the first page");
  const card = page.getByTestId(`game-card-${paid._id}`);

  await card.getByRole("button", { name: /join$/i }).focus();
  await page.keyboard.press("Enter");
  await page.getByRole("heading", { name: "Join Tournament" }).waitFor();
  assert.equal(new URL(page.url()).pathname, "/", "the join button's key opened no details page");
  await page.keyboard.press("Escape");
  await page.getByRole("heading", { name: "Join Tournament" }).waitFor({ state: "hidden" });

  await card.focus();
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname.endsWith(`/upcoming/${paid._id}`));
});

test("the banner strip rests while the feed is scrolled past it and moves on again once it is back in view", async ({
  page,
}) => {
  const { announcements } = await homeAfterSignIn(page);
  assert.ok(announcements.length >= 2, "two banners, so the strip moves");
  const banner = page.getByRole("link", { name: announcements[0].title, exact: true });
  await banner.waitFor();
  const across = async () => (await banner.boundingBox())?.x;
  const list = page.getByLabel("Tournaments");
  await list.evaluate((node) => (node.scrollTop = node.clientHeight));
  assert.ok(((await banner.boundingBox())?.y ?? 0) < 0, "the strip is scrolled out of view");

  // A move under way when it left the view ends; after that the strip stays put for longer than a
  // rest and a move take.
  await page.waitForTimeout(3200);
  const rested = await across();
  await page.waitForTimeout(6000);
  assert.equal(await across(), rested, "the strip moved out of view");

  await list.evaluate((node) => (node.scrollTop = 0));
  // A rest and then the start of a move.
  for (let i = 0; i < 40 && (await across()) === rested; i++) await page.waitForTimeout(200);
  assert.notEqual(await across(), rested, "back in view, the strip moves on");
});
