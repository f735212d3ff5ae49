import assert from "node:assert/strict";

import { API, DEMO_PHONE, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

const SEARCH = "/tournament/private-tournament";
const isSearch = (r) => r.url().startsWith(API + SEARCH);

async function openScreen(page, query = "") {
  await signIn(page);
  await page.goto("/profile/private-contest" + query);
  await page.getByLabel("Tournament code").waitFor();
}

const shownEvents = (lines) => lines.filter((l) => l.includes('"private_contest_tournament_displayed"')).length;

test("private contest: the hint, a blank code, FRIENDS50's card once, an unknown code, and the error view", async ({
  page,
  apiCall,
  consoleLines,
}) => {
  await openScreen(page);
  await page.getByText("Enter a tournament code to join a private contest").waitFor();
  await screenshot(page, "private-contest-hint");

  const box = page.getByLabel("Tournament code");
  const button = page.getByRole("button", { name: "Search" });
  await box.fill("   ");
  assert.equal(await button.getAttribute("aria-disabled"), "true");

  await box.fill("FRIENDS50");
  const answered = page.waitForResponse(isSearch);
  await button.click();
  await answered;
  await page.getByRole("button", { name: "Share" }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "private-contest-found");
  assert.equal(shownEvents(consoleLines), 1, "the card is reported once");

  await box.fill("NOPE-123");
  await button.click();
  await page.getByText('No tournament found with code "NOPE-123"').waitFor();
  await screenshot(page, "private-contest-not-found");

  // Both attempts fail: the service's message in the error view.
  await apiCall("POST", "/__test/fault", { path: SEARCH, status: 503, message: "Contest search is resting", times: 2 });
  await box.fill("BROKEN1");
  await button.click();
  await page.getByText("Contest search is resting").waitFor();
  await page.getByText("Please check the code and try again").waitFor();
  await screenshot(page, "private-contest-error");
});

test("private contest: the searching view while a slow answer comes", async ({ page, apiCall }) => {
  await openScreen(page);
  await apiCall("POST", "/__test/fault", { path: SEARCH, delayMs: 2500 });
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByText("Searching for tournament...").waitFor();
  await screenshot(page, "private-contest-searching");
  await page.getByRole("button", { name: "Share" }).waitFor({ timeout: 10000 });
});

test("private contest: a search that fails once still shows the card; join from it; the card opens its details", async ({
  page,
  apiCall,
}) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  await openScreen(page);
  await apiCall("POST", "/__test/fault", { path: SEARCH, status: 500, times: 1 });
  let attempts = 0;
  page.on("response", (r) => {
    if (isSearch(r)) attempts += 1;
  });
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("button", { name: "Share" }).waitFor();
  assert.equal(attempts, 2);

  const card = page.locator('[data-testid^="game-card-"]');
  await card.getByRole("button", { name: /join$/i }).click();
  await page.getByRole("heading", { name: "Join Tournament" }).waitFor();
  const joined = page.waitForResponse((r) => r.url() === API + "/tournament/join");
  await page.getByRole("button", { name: "Join Now" }).click();
  assert.equal((await joined).status(), 200);
  await page
    .getByRole("heading", { name: "How to Access Your Tournament" })
    .or(page.getByText("Tournament Joined Successfully"))
    .first()
    .waitFor();
  const guide = page.getByRole("button", { name: "Got It!" });
  if (await guide.isVisible()) await guide.click();
  await toastGone(page);

  const id = (await card.getAttribute("data-testid")).replace("game-card-", "");
  await card.getByText(/Prize Pool/).click();
  await page.waitForURL((url) => url.pathname === `/upcoming/${id}`);
});

test("private contest: the share link opens the screen searched", async ({ page, context, baseURL }) => {
  await openScreen(page);
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  // Headless Chromium has no share sheet: the link goes to the clipboard.
  await page.getByText("Link copied").waitFor();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(link, `${baseURL}/profile/private-contest?code=FRIENDS50`);

  const other = await context.newPage();
  await other.goto(link);
  await other.getByRole("button", { name: "Share" }).waitFor();
  assert.equal(await other.getByLabel("Tournament code").inputValue(), "FRIENDS50");
  await other.close();
});
