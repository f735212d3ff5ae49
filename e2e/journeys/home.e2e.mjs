/*
 * Runs the home screen in a browser and compares what it draws with the JSON the service answered
 * during the same sign-in, so no tournament or banner title is written into the tests. Each test
 * signs in through homeAfterSignIn, and the ids, names and titles it returns build the locators
 * used afterwards. From there the tests cover the choice of a category, the navbar, the moving
 * banner strip, and pressing cards by mouse and by keyboard.
 */
import { API, expect, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

/**
 * Without a category a list request for whichever category matches; with one, category_id has to
 * be equal to it. The prefix is tested first, so the address is parsed only when it belongs to the
 * list.
 */
const isFeedPage = (url, categoryId) =>
  url.startsWith(API + "/tournament/list") &&
  (!categoryId || new URL(url).searchParams.get("category_id") === categoryId);

/**
 * All three waits are registered before signIn, because waitForResponse sees only responses that
 * arrive after it is called and home may fetch as soon as it opens. The feed wait settles on the
 * first list answer, which the tests take as the first page of the first category.
 */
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
const expectUnderlined = (tab, chosen = true) =>
  chosen
    ? expect(tab).toHaveCSS("border-bottom-width", "2px")
    : expect(tab).not.toHaveCSS("border-bottom-width", "2px");

// The carousel moves by itself: wait until the banner is in view, then press it (a press waits for
// it to hold still).
async function pressBanner(page, title) {
  const banner = page.getByRole("link", { name: title, exact: true });
  // The banner counts as in view once its left edge is less than 2 pixels from the window's: x =
  // -1.5 passes, x = 390 does not. A banner without a box yields Infinity, so the poll tries again
  // instead of failing on null.
  await expect
    .poll(async () => Math.abs((await banner.boundingBox())?.x ?? Infinity), {
      message: `banner "${title}" comes into view`,
      intervals: [150],
      timeout: 15_000,
    })
    .toBeLessThan(2);
  await banner.click();
}

test("home: the first category is chosen, its tournaments show under the banners, another category takes over", async ({
  page,
}) => {
  const pushRegistrations = [];
  // Listening starts before the sign-in, so a registration sent while the app starts up is caught
  // too. The array is read only at the end, after the category change.
  page.on(
    "request",
    (r) => r.url().startsWith(API + "/user/notification-permission") && pushRegistrations.push(r.url()),
  );
  const { categories, announcements, firstPage } = await homeAfterSignIn(page);
  expect(categories.length, "the service has two categories").toBeGreaterThanOrEqual(2);

  const firstTab = page.getByRole("tab", { name: categories[0].name, exact: true });
  await expectUnderlined(firstTab);
  const list = page.getByLabel("Tournaments");
  await expect(list.getByText(firstPage[0].title, { exact: true })).toBeVisible();
  expect(announcements.length).toBeGreaterThan(0);
  await expect(page.getByRole("link", { name: announcements[0].title, exact: true })).toBeVisible();
  // Let the sign-in toast leave and the images settle before the picture.
  await toastGone(page);
  await screenshot(page, "home-tab");

  const second = categories[1];
  // Registered before the click, and tied to the second category's id, so a late answer for the
  // first category cannot settle it.
  const secondFeed = page.waitForResponse((r) => isFeedPage(r.url(), second._id));
  await page.getByRole("tab", { name: second.name, exact: true }).click();
  const secondCards = (await (await secondFeed).json()).data;
  await expect(list.getByText(secondCards[0].title, { exact: true })).toBeVisible();
  await expectUnderlined(page.getByRole("tab", { name: second.name, exact: true }));
  // The underline has to move, not just appear a second time: the tab that carried it at the start
  // must have lost it.
  await expectUnderlined(firstTab, false);
  expect(pushRegistrations, "a browser has no push token, so nothing is registered").toEqual([]);
});

test("navbar: the wallet button and the avatar open their screens", async ({ page, consoleLines }) => {
  await homeAfterSignIn(page);
  await page.getByRole("button", { name: "Wallet" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  // The analytics event is read from the page's console. Both fragments must stand in one line,
  // and the brace after user_balance demands an object there, so a null balance would not pass.
  await expect
    .poll(() =>
      consoleLines.some((l) => l.includes('"name":"navbar_wallet_clicked"') && l.includes('"user_balance":{')),
    )
    .toBe(true);

  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === "/");
  await page.getByRole("link", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect.poll(() => consoleLines.some((l) => l.includes('"name":"navbar_profile_clicked"'))).toBe(true);
});

test("a banner with an in-app address opens that route; MATCH ID copies the id and stays on home", async ({ page }) => {
  const { announcements, firstPage } = await homeAfterSignIn(page);
  const inApp = announcements.find((a) => a.url && !/^https?:\/\//.test(a.url) && !a.url.startsWith("/"));
  expect(inApp, "a banner names a route without its leading slash").toBeTruthy();

  const card = page.getByTestId(`game-card-${firstPage[0]._id}`);
  await card.getByText("MATCH ID", { exact: true }).click();
  await expect(page.getByText("Text has been copied to clipboard.")).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(firstPage[0]._id);
  // The copied label lies inside the card, which opens the details when pressed. Looking at the
  // address after the toast and the clipboard gives a wrongly started navigation time to show.
  await expect(page, "the copy opened no details page").toHaveURL((url) => url.pathname === "/");

  await pressBanner(page, inApp.title);
  await expect(page).toHaveURL((url) => url.pathname === `/${inApp.url}`);
});

test("from the keyboard: Enter on a card's join button opens the join sheet only, Enter on the card its details", async ({
  page,
}) => {
  const { firstPage } = await homeAfterSignIn(page);
  const paid = firstPage.find((t) => t.entry_fee > 0);
  expect(paid, "a paid tournament on the first page").toBeTruthy();
  const card = page.getByTestId(`game-card-${paid._id}`);

  // The button sits inside the card, and a key event bubbles from it to the card. Once the sheet
  // is up, the address tells whether the card reacted to the same Enter.
  await card.getByRole("button", { name: /join$/i }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();
  await expect(page, "the join button's key opened no details page").toHaveURL((url) => url.pathname === "/");
  await page.keyboard.press("Escape");
  // The sheet must be gone before the card takes focus, so that the next Enter is tested on the
  // card alone.
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeHidden();

  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL((url) => url.pathname.endsWith(`/upcoming/${paid._id}`));
});

test("the banner strip rests while the feed is scrolled past it and moves on again once it is back in view", async ({
  page,
}) => {
  const { announcements } = await homeAfterSignIn(page);
  expect(announcements.length, "two banners, so the strip moves").toBeGreaterThanOrEqual(2);
  const banner = page.getByRole("link", { name: announcements[0].title, exact: true });
  await expect(banner).toBeVisible();
  // The banners travel with their strip, so the x of the first one stands for the position of the
  // whole strip.
  const across = async () => (await banner.boundingBox())?.x;
  const list = page.getByLabel("Tournaments");
  await list.evaluate((node) => (node.scrollTop = node.clientHeight));
  // A negative y puts the strip's top above the window. A missing box counts as 0, which fails the
  // check instead of passing as out of view.
  expect((await banner.boundingBox())?.y ?? 0, "the strip is scrolled out of view").toBeLessThan(0);

  // A move under way when it left the view ends: the strip's drawn place reaches its set one.
  const strip = banner.locator('xpath=ancestor::div[contains(@style, "translateX")][1]');
  // During a transition the computed transform is where the strip is drawn now, and the inline
  // style is where it is heading. DOMMatrix brings both into one form, with e as the horizontal
  // shift in pixels: halfway from 0 to -390 they read about -195 and -390, and they agree only
  // when the move has ended.
  await expect
    .poll(
      () =>
        strip.evaluate(
          (node) => new DOMMatrix(getComputedStyle(node).transform).e === new DOMMatrix(node.style.transform).e,
        ),
      {
        intervals: [100],
      },
    )
    .toBe(true);
  // Taken only after the running move has ended; otherwise its last stretch would look like a
  // strip that kept moving out of view.
  const rested = await across();
  // The strip's own timer: longer than a rest and a move (2.5 s + 3 s), so a strip still running
  // would have moved on.
  await page.waitForTimeout(6000);
  expect(await across(), "the strip moved out of view").toBe(rested);

  // Scrolling up and down leaves x alone, so the position noted out of view still serves as the
  // starting point here.
  await list.evaluate((node) => (node.scrollTop = 0));
  // A rest and then the start of a move.
  await expect
    .poll(across, { message: "back in view, the strip moves on", intervals: [200], timeout: 8000 })
    .not.toBe(rested);
});
