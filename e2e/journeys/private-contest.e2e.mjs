/*
 * Drives the private contest screen through the browser: entering a code, the views that follow an
 * answer, joining from the card found, and sharing the link. openScreen signs in before it opens
 * the screen. The tests steer the service through apiCall, and a fault on the search path has to
 * be set before the click that sends the search. isSearch recognises the answers, while
 * shownEvents reads the analytics from the collected console lines.
 */
import { API, DEMO_PHONE, expect, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

const SEARCH = "/tournament/private-tournament";
/**
 * Compares by prefix, so a search address that carries a query after the path still matches.
 */
const isSearch = (r) => r.url().startsWith(API + SEARCH);

async function openScreen(page, query = "") {
  await signIn(page);
  await page.goto("/profile/private-contest" + query);
  await expect(page.getByLabel("Tournament code")).toBeVisible();
}

const shownEvents = (lines) => lines.filter((l) => l.includes('"private_contest_tournament_displayed"')).length;

test("private contest: the hint, a blank code, FRIENDS50's card once, an unknown code, and the error view", async ({
  page,
  apiCall,
  consoleLines,
}) => {
  await openScreen(page);
  await expect(page.getByText("Enter a tournament code to join a private contest")).toBeVisible();
  await screenshot(page, "private-contest-hint");

  const box = page.getByLabel("Tournament code");
  const button = page.getByRole("button", { name: "Search" });
  // Three spaces are not an empty field, yet the button has to treat them as no code.
  await box.fill("   ");
  await expect(button).toHaveAttribute("aria-disabled", "true");

  await box.fill("FRIENDS50");
  // The wait starts before the click; started after it, a quick answer could be missed.
  const answered = page.waitForResponse(isSearch);
  await button.click();
  await answered;
  await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  // Polled, because the event may reach the console a moment after the card is drawn.
  await expect.poll(() => shownEvents(consoleLines), { message: "the card is reported" }).toBe(1);
  await screenshot(page, "private-contest-found");

  await box.fill("NOPE-123");
  await button.click();
  await expect(page.getByText('No tournament found with code "NOPE-123"')).toBeVisible();
  // Checked again after a later answer, so a second report of the same card would show by now.
  expect(shownEvents(consoleLines), "the card is reported once").toBe(1);
  await screenshot(page, "private-contest-not-found");

  // Both attempts fail: the service's message in the error view.
  await apiCall("POST", "/__test/fault", { path: SEARCH, status: 503, message: "Contest search is resting", times: 2 });
  await box.fill("BROKEN1");
  await button.click();
  await expect(page.getByText("Contest search is resting")).toBeVisible();
  await expect(page.getByText("Please check the code and try again")).toBeVisible();
  await screenshot(page, "private-contest-error");
});

test("private contest: the searching view while a slow answer comes", async ({ page, apiCall }) => {
  await openScreen(page);
  // The 2.5 s delay holds the searching view open long enough to be seen and captured; the 10 s
  // timeout on the card leaves room for it.
  await apiCall("POST", "/__test/fault", { path: SEARCH, delayMs: 2500 });
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(page.getByText("Searching for tournament...")).toBeVisible();
  await screenshot(page, "private-contest-searching");
  await expect(page.getByRole("button", { name: "Share" })).toBeVisible({ timeout: 10_000 });
});

test("private contest: a search that fails once still shows the card; join from it; the card opens its details", async ({
  page,
  apiCall,
}) => {
  // Set before signing in, so the balance is in place when the app first asks for it and the join
  // has 500 to draw on.
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  await openScreen(page);
  await apiCall("POST", "/__test/fault", { path: SEARCH, status: 500, times: 1 });
  // Counts answers, failed ones included: the 500 and the good answer to the retry make 2.
  let attempts = 0;
  page.on("response", (r) => {
    if (isSearch(r)) attempts += 1;
  });
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(page.getByRole("button", { name: "Share" })).toBeVisible();
  expect(attempts).toBe(2);

  // Matched by prefix, because the tournament's id is only read from the attribute further down.
  const card = page.locator('[data-testid^="game-card-"]');
  await card.getByRole("button", { name: /join$/i }).click();
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();
  const joined = page.waitForResponse((r) => r.url() === API + "/tournament/join");
  await page.getByRole("button", { name: "Join Now" }).click();
  expect((await joined).status()).toBe(200);
  // Either the guide or the success message proves the join. With both on the page the locator
  // would match two elements, which expect refuses, so first() takes one.
  await expect(
    page
      .getByRole("heading", { name: "How to Access Your Tournament" })
      .or(page.getByText("Tournament Joined Successfully"))
      .first(),
  ).toBeVisible();
  const guide = page.getByRole("button", { name: "Got It!" });
  // isVisible answers at once without waiting, so the guide is closed only if it is already
  // showing.
  if (await guide.isVisible()) await guide.click();
  await toastGone(page);

  // The card's test id ends in the tournament id: game-card-abc has to lead to /upcoming/abc.
  const id = (await card.getAttribute("data-testid")).replace("game-card-", "");
  await card.getByText(/Prize Pool/).click();
  await expect(page).toHaveURL((url) => url.pathname === `/upcoming/${id}`);
});

test("private contest: the share link opens the screen searched", async ({ page, context, baseURL }) => {
  await openScreen(page);
  await page.getByLabel("Tournament code").fill("FRIENDS50");
  await page.getByRole("button", { name: "Search" }).click();
  await page.getByRole("button", { name: "Share" }).click();
  // Headless Chromium has no share sheet: the link goes to the clipboard.
  await expect(page.getByText("Link copied")).toBeVisible();
  const link = `${baseURL}/profile/private-contest?code=FRIENDS50`;
  // Writing to the clipboard is asynchronous, so the text is polled and not read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // A page in the same context shares its storage, so the link opens with the session already
  // there and needs no second sign-in.
  const other = await context.newPage();
  await other.goto(link);
  await expect(other.getByRole("button", { name: "Share" })).toBeVisible();
  await expect(other.getByLabel("Tournament code")).toHaveValue("FRIENDS50");
  await other.close();
});
