import assert from "node:assert/strict";

import { API, screenshot, signIn, test } from "../fixtures.mjs";

const isFeed = (r) => r.url().startsWith(API + "/tournament/list");
const tryAgain = (page) => page.getByRole("button", { name: "Try Again" });
// The next load starts as on a device that keeps no last feed, so the feed's first load is what shows.
const withoutKeptFeed = (page) => page.addInitScript(() => localStorage.removeItem("query-cache"));

test("a slow category list shows only skeletons until the first cards, never the empty feed", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  await page
    .getByLabel("Tournaments")
    .getByText(/^(free|₹\d+ join)$/i)
    .first()
    .waitFor();
  // Longer than the tab frame waits for the home's first data, so the skeletons show for a while.
  await apiCall("POST", "/__test/fault", { path: "/category/list", delayMs: 4000 });
  const firstPage = page.waitForResponse(isFeed, { timeout: 15000 });
  await withoutKeptFeed(page);
  await page.reload();
  await page.getByLabel("Loading").first().waitFor();
  // Checked over the whole wait: the empty state never shows, the skeletons stay.
  const until = Date.now() + 2000;
  while (Date.now() < until) {
    assert.equal(
      await page.getByText("No tournaments. Stay tuned!").count(),
      0,
      "no empty state while the categories load",
    );
    await page.waitForTimeout(100);
  }
  assert.ok((await page.getByLabel("Loading").count()) >= 6);
  const cards = (await (await firstPage).json()).data;
  await page.getByText(cards[0].title, { exact: true }).waitFor();
  assert.equal(await page.getByText("No tournaments. Stay tuned!").count(), 0);
});

test("a failed feed says so with Try Again, and Try Again brings the cards", async ({ page, apiCall }) => {
  await signIn(page);
  await page
    .getByLabel("Tournaments")
    .getByText(/^(free|₹\d+ join)$/i)
    .first()
    .waitFor();
  // The request cache tries a failed read once more before it gives up.
  await apiCall("POST", "/__test/fault", {
    path: "/tournament/list",
    status: 503,
    message: "The service is busy",
    times: 2,
  });
  await withoutKeptFeed(page);
  await page.reload();
  await page.getByText("The service is busy").waitFor();
  assert.equal(await page.getByText("No tournaments. Stay tuned!").count(), 0);
  await screenshot(page, "failed-list");
  const retried = page.waitForResponse(isFeed);
  await tryAgain(page).click();
  const cards = (await (await retried).json()).data;
  await page.getByText(cards[0].title, { exact: true }).waitFor();
  assert.equal(await tryAgain(page).count(), 0);
});

test("a session check the service cannot answer keeps the player signed in and Try Again lets them in", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  await apiCall("POST", "/__test/fault", { path: "/user/verify", status: 503, times: 2 });
  await page.reload();
  await page.getByText("Can't reach the server").waitFor();
  assert.notEqual(new URL(page.url()).pathname, "/sign-in");
  assert.ok(await page.evaluate(() => localStorage.getItem("token")), "the token stays");
  await screenshot(page, "cannot-reach-server");
  await tryAgain(page).click();
  await page.getByRole("tab", { name: /Leaderboard/ }).waitFor();
  assert.equal(await page.getByText("Can't reach the server").count(), 0);
});

test("a refused token still leads to sign-in", async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => localStorage.setItem("token", "not-a-session"));
  await page.reload();
  await page.getByPlaceholder("Mobile Number").waitFor();
  assert.equal(new URL(page.url()).pathname, "/sign-in");
});

test("a details page opened without a valid session ends at sign-in", async ({ page }) => {
  const feed = page.waitForResponse(isFeed);
  await signIn(page);
  const id = (await (await feed).json()).data[0]._id;
  await page.evaluate(() => localStorage.setItem("token", "not-a-session"));
  await page.goto(`/upcoming/${id}`);
  await page.getByPlaceholder("Mobile Number").waitFor();
  assert.equal(new URL(page.url()).pathname, "/sign-in");
});

test("an unknown tournament says so on both details pages and leads back to the tabs", async ({ page }) => {
  await signIn(page);
  for (const path of ["/upcoming/no-such-tournament", "/end/no-such-tournament"]) {
    await page.goto(path);
    await page.getByText("Tournament not found").waitFor();
    assert.equal(await page.getByText("Prize Distribution").count(), 0);
    if (path.startsWith("/upcoming")) await screenshot(page, "tournament-not-found");
    await page.getByRole("button", { name: "Back to tournaments" }).click();
    await page.getByRole("tab", { name: /Leaderboard/ }).waitFor();
    assert.equal(new URL(page.url()).pathname, "/");
  }
});

test("the details skeleton's pulsing blocks are drawn in grey", async ({ page, apiCall }) => {
  const feed = page.waitForResponse(isFeed);
  await signIn(page);
  const id = (await (await feed).json()).data[0]._id;
  await apiCall("POST", "/__test/fault", { path: "/tournament/details", delayMs: 4000 });
  await page.goto(`/upcoming/${id}`);
  const skeleton = page.getByLabel("Loading tournament");
  await skeleton.waitFor();
  const grounds = await skeleton.evaluate((node) =>
    [...node.querySelectorAll("*")]
      .filter((el) => el.getBoundingClientRect().height > 200)
      .map((el) => getComputedStyle(el).backgroundColor)
      .filter((colour) => colour !== "rgba(0, 0, 0, 0)"),
  );
  assert.ok(grounds.length >= 2, `two large grey blocks (saw ${JSON.stringify(grounds)})`);
});
