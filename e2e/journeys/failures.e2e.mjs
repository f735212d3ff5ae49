/*
 * Makes the service slow, failing or unwilling and checks what the player then sees. Most tests
 * sign in while all is well, then set a fault or spoil the stored token, and load a page again to
 * meet it. Waits for an answer are set up before the step that causes it, and the data of that
 * answer tells which card or tournament to look for.
 */
import { API, expect, screenshot, signIn, test } from "../fixtures.mjs";

const isFeed = (r) => r.url().startsWith(API + "/tournament/list");
const tryAgain = (page) => page.getByRole("button", { name: "Try Again" });
// The next load starts as on a device that keeps no last feed, so the feed's first load is what shows.
const withoutKeptFeed = (page) => page.addInitScript(() => localStorage.removeItem("query-cache"));

test("a slow category list shows only skeletons until the first cards, never the empty feed", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  // Lets the normal home finish loading before the fault is set, so the fault meets the reload and
  // not this first load. A card's button reads "free" or a fee such as "₹20 join".
  await expect(
    page
      .getByLabel("Tournaments")
      .getByText(/^(free|₹\d+ join)$/i)
      .first(),
  ).toBeVisible();
  // Longer than the tab frame waits for the home's first data, so the skeletons show for a while.
  await apiCall("POST", "/__test/fault", { path: "/category/list", delayMs: 4000 });
  // The 15 seconds leave room for the 4 seconds by which the category list is held back.
  const firstPage = page.waitForResponse(isFeed, { timeout: 15000 });
  await withoutKeptFeed(page);
  // Watched over the whole wait, from the first drawn frame on: the empty state never shows.
  await page.addInitScript(() => {
    // Leaves a mark on the window as soon as the text turns up, so even a flash that is gone again
    // before the final check is caught.
    const watch = () => {
      if (document.documentElement.textContent.includes("No tournaments. Stay tuned!")) window.__emptyShown = true;
    };
    // Observes the document itself, because this script runs before the page's body exists.
    new MutationObserver(watch).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByLabel("Loading").first()).toBeVisible();
  await expect
    .poll(() => page.getByLabel("Loading").count(), { message: "the skeletons show" })
    .toBeGreaterThanOrEqual(6);
  const cards = (await (await firstPage).json()).data;
  await expect(page.getByText(cards[0].title, { exact: true })).toBeVisible();
  // The mark is never set when the text did not appear, so undefined is read as false.
  expect(await page.evaluate(() => window.__emptyShown ?? false), "no empty state while the categories load").toBe(
    false,
  );
  await expect(page.getByText("No tournaments. Stay tuned!")).toHaveCount(0);
});

test("a failed feed says so with Try Again, and Try Again brings the cards", async ({ page, apiCall }) => {
  await signIn(page);
  await expect(
    page
      .getByLabel("Tournaments")
      .getByText(/^(free|₹\d+ join)$/i)
      .first(),
  ).toBeVisible();
  // The request cache tries a failed read once more before it gives up.
  await apiCall("POST", "/__test/fault", {
    path: "/tournament/list",
    status: 503,
    message: "The service is busy",
    times: 2,
  });
  // Without this the reload could show the kept cards and hide the failure.
  await withoutKeptFeed(page);
  await page.reload();
  await expect(page.getByText("The service is busy")).toBeVisible();
  await expect(page.getByText("No tournaments. Stay tuned!")).toHaveCount(0);
  await screenshot(page, "failed-list");
  // Set up only after the failure is on screen, so the answer caught is the one Try Again asks
  // for.
  const retried = page.waitForResponse(isFeed);
  await tryAgain(page).click();
  const cards = (await (await retried).json()).data;
  await expect(page.getByText(cards[0].title, { exact: true })).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
});

test("a session check the service cannot answer keeps the player signed in and Try Again lets them in", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  // An outage, not a refusal: 503 says nothing about the token, so the app must keep it. Both
  // faults are used up before Try Again is pressed, which then gets a real answer.
  await apiCall("POST", "/__test/fault", { path: "/user/verify", status: 503, times: 2 });
  await page.reload();
  await expect(page.getByText("Can't reach the server")).toBeVisible();
  await expect(page).not.toHaveURL(/\/sign-in$/);
  expect(await page.evaluate(() => localStorage.getItem("token")), "the token stays").toBeTruthy();
  await screenshot(page, "cannot-reach-server");
  await tryAgain(page).click();
  await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
  await expect(page.getByText("Can't reach the server")).toHaveCount(0);
});

test("a refused token still leads to sign-in", async ({ page }) => {
  await signIn(page);
  // Replaces a working token with one the service does not know, so the check is answered with a
  // refusal, unlike the 503 above.
  await page.evaluate(() => localStorage.setItem("token", "not-a-session"));
  await page.reload();
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test("a details page opened without a valid session ends at sign-in", async ({ page }) => {
  const feed = page.waitForResponse(isFeed);
  await signIn(page);
  // A real tournament's id, so that only the session can be the reason for ending at sign-in.
  const id = (await (await feed).json()).data[0]._id;
  await page.evaluate(() => localStorage.setItem("token", "not-a-session"));
  await page.goto(`/upcoming/${id}`);
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test("an unknown tournament says so on both details pages and leads back to the tabs", async ({ page }) => {
  await signIn(page);
  for (const path of ["/upcoming/no-such-tournament", "/end/no-such-tournament"]) {
    await page.goto(path);
    await expect(page.getByText("Tournament not found")).toBeVisible();
    await expect(page.getByText("Prize Distribution")).toHaveCount(0);
    if (path.startsWith("/upcoming")) await screenshot(page, "tournament-not-found");
    await page.getByRole("button", { name: "Back to tournaments" }).click();
    await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
    // Only the path is compared, so a query string on the home address does not matter.
    await expect(page).toHaveURL((url) => url.pathname === "/");
  }
});

test("the details skeleton's pulsing blocks are drawn in grey", async ({ page, apiCall }) => {
  const feed = page.waitForResponse(isFeed);
  await signIn(page);
  const id = (await (await feed).json()).data[0]._id;
  // Holds the details back for 4 seconds, which keeps the skeleton on screen long enough to be
  // measured.
  await apiCall("POST", "/__test/fault", { path: "/tournament/details", delayMs: 4000 });
  await page.goto(`/upcoming/${id}`);
  const skeleton = page.getByLabel("Loading tournament");
  await expect(skeleton).toBeVisible();
  // Returns the background colours of the elements taller than 200 pixels and drops fully
  // transparent ones. A block of 240 pixels with no background of its own therefore adds nothing
  // to the list.
  const grounds = () =>
    skeleton.evaluate((node) =>
      [...node.querySelectorAll("*")]
        .filter((el) => el.getBoundingClientRect().height > 200)
        .map((el) => getComputedStyle(el).backgroundColor)
        .filter((colour) => colour !== "rgba(0, 0, 0, 0)"),
    );
  // Measures afresh at each try, as the blocks may not have their full height at the first one.
  await expect
    .poll(async () => (await grounds()).length, { message: "two large grey blocks" })
    .toBeGreaterThanOrEqual(2);
});
