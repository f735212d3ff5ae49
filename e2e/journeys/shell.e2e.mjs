/*
 * Exercises the two layers that can cover the whole app: the offline screen and the update dialog.
 * homeFeed signs in and returns the categories and cards the service sent, so the tests pick tabs
 * and tournaments from real answers. The connection is cut and restored on the browser context,
 * and within limits how long the offline screen may take to come or go. The update test changes
 * the version the service announces, then reloads or reconnects to make the app fetch the manifest
 * again.
 */
import { API, expect, nextPaints, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

const UPDATE_TEXT = "A new version of the app is available!";
const offlineHeading = (page) => page.getByRole("heading", { name: "You're Offline" });
/**
 * The chosen tab has a 2px bottom border. This reads the style once, so right after a click it has
 * to be polled.
 */
const underlined = (tab) => tab.evaluate((node) => getComputedStyle(node).borderBottomWidth === "2px");

// Milliseconds from now until `locator` is visible (or hidden), failing past `ms`.
async function within(ms, locator, state = "visible") {
  const started = Date.now();
  // The limit is expect's own timeout, so a late change throws and no time is returned; a heading
  // that shows after 900 ms returns about 900.
  if (state === "visible") await expect(locator).toBeVisible({ timeout: ms });
  else await expect(locator).toBeHidden({ timeout: ms });
  return Date.now() - started;
}

async function homeFeed(page) {
  // Both waits start before signIn, because the home sends these requests as soon as the player
  // lands on it.
  const categories = page.waitForResponse((r) => r.url() === API + "/category/list");
  const feed = page.waitForResponse((r) => r.url().startsWith(API + "/tournament/list"));
  await signIn(page);
  const cards = (await (await feed).json()).data;
  // Needs a feed with at least one card, since cards[0] names the one to wait for.
  await expect(page.getByTestId(`game-card-${cards[0]._id}`)).toBeVisible();
  return { categories: (await (await categories).json()).data, cards };
}

test("offline: the offline screen covers home within 2.5 s, Try Again retries, and the app comes back as it was", async ({
  page,
  context,
}) => {
  const { categories } = await homeFeed(page);
  const second = categories[1];
  // The test picks this tab itself, so a choice lost while offline would show in the last check.
  await page.getByRole("tab", { name: second.name, exact: true }).click();
  const secondTab = page.getByRole("tab", { name: second.name, exact: true });
  await expect.poll(() => underlined(secondTab)).toBe(true);
  await toastGone(page);
  const pathBefore = new URL(page.url()).pathname;

  await context.setOffline(true);
  const shownAfter = await within(2500, offlineHeading(page));
  await expect(
    page.getByText("Check your internet connection and try again. Make sure you have a stable connection to continue."),
  ).toBeVisible();
  await screenshot(page, "offline-screen");

  await page.getByRole("button", { name: "Try Again" }).click();
  // Has to be checked straight after the click, because the button returns to Try Again once the
  // retry ends.
  await expect(page.getByRole("button", { name: "Retrying..." })).toBeDisabled();
  await screenshot(page, "offline-screen-retrying");
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(offlineHeading(page), "still offline after the retry").toBeVisible();

  await context.setOffline(false);
  const goneAfter = await within(2500, offlineHeading(page), "hidden");
  await expect(page).toHaveURL((url) => url.pathname === pathBefore);
  expect(await underlined(secondTab), "the same category is still chosen").toBe(true);
  console.log(`    offline screen after ${shownAfter} ms, gone ${goneAfter} ms after the connection came back`);
});

test("offline: an open join dialog is still open when the connection comes back", async ({ page, context }) => {
  const { cards } = await homeFeed(page);
  // The join button needs a paid tournament with room left: 100 spots with 99 participants passes,
  // 100 with 100 does not.
  const paid = cards.find((t) => t.entry_fee > 0 && t.spots - t.participantCount > 0);
  await page.getByTestId(`game-card-${paid._id}`).getByRole("button", { name: /join$/i }).click();
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();

  await context.setOffline(true);
  // The offline screen must be seen to come and go first; otherwise the dialog could be checked
  // before the app noticed the drop.
  await within(2500, offlineHeading(page));
  await context.setOffline(false);
  await within(2500, offlineHeading(page), "hidden");
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Join Now" })).toBeVisible();
});

test("updates: a newer version shows the dialog; optional closes for good, forced refuses, Download Now opens the page", async ({
  page,
  context,
  apiCall,
}) => {
  const manifestRequests = [];
  // Listens from before the first start, so that start's requests are counted too. This is why the
  // later check compares with a count taken just before the drop.
  page.on("request", (r) => r.url() === API + "/meta/version.json" && manifestRequests.push(r.url()));
  await homeFeed(page);
  await toastGone(page);
  await expect(
    page.getByText(UPDATE_TEXT, { exact: false }),
    "the service announces the app's own version",
  ).toHaveCount(0);
  await apiCall("POST", "/__test/version", { version: "99.0.0", force: false });
  await page.reload();
  const text = page.getByText(UPDATE_TEXT, { exact: false });
  await expect(text).toBeVisible();
  await screenshot(page, "update-dialog");

  await page.getByRole("button", { name: "Close" }).click();
  await expect(text).toBeHidden();
  // A drop and its return fetch the manifest again; the same offer stays dismissed.
  const before = manifestRequests.length;
  await context.setOffline(true);
  await within(2500, offlineHeading(page));
  // Set up while still offline, so it can only be met by the fetch that follows the reconnect.
  const refetched = page.waitForResponse((r) => r.url() === API + "/meta/version.json");
  await context.setOffline(false);
  await within(2500, offlineHeading(page), "hidden");
  await (await refetched).finished();
  expect(manifestRequests).toHaveLength(before + 1);
  // The answer has arrived, but a dialog would need a moment to be drawn; without this pause a
  // count of 0 could pass too early.
  await nextPaints(page);
  await expect(text, "a dismissed update stays closed").toHaveCount(0);

  // Forced: a fresh start shows the dialog, and nothing but Download Now leads on.
  await apiCall("POST", "/__test/version", { force: true });
  await page.reload();
  await expect(text).toBeVisible();
  await expect(page.getByRole("button", { name: "Close" }), "no close mark on a forced update").toHaveCount(0);
  await page.mouse.click(20, 20); // the dimmed backdrop above the box
  await page.keyboard.press("Escape");
  await nextPaints(page);
  // A closing dialog leaves the accessibility tree at once, so its button would be gone by now.
  await expect(page.getByRole("button", { name: "Download Now" }), "a forced update cannot be dismissed").toBeVisible();
  await expect(text).toBeVisible();

  // The download page opens as a new page in the context, so the wait is on the context and starts
  // before the click.
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "Download Now" }).click();
  const download = await opened;
  await expect(download).toHaveURL(/\/pages\/download$/);
  // The first page keeps its dialog: opening the download does not count as updating.
  await expect(text).toBeVisible();
});
