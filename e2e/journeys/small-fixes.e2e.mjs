/*
 * Covers separate behaviours of the web app: the navbar's position, closing a dialog by key, the
 * browser history around sign-in, and moving to the profile without a page load. Most tests start
 * with signIn; the two about history go through the number and code stages by hand, because the
 * entries those steps leave are what they check.
 */
import { DEMO_PHONE, expect, LOGIN_CODE, signIn, test, typeCode } from "../fixtures.mjs";

// The Profile link in view (the tab left behind keeps its own navbar in the page, hidden).
const navbarTop = async (page) =>
  (await page.getByRole("link", { name: "Profile" }).filter({ visible: true }).boundingBox())?.y;

test("the navbar sits in the same place on Home and on My Matches", async ({ page }) => {
  await signIn(page);
  // The link has to be drawn before it is measured, or navbarTop would give undefined.
  await expect(page.getByRole("link", { name: "Profile" })).toBeVisible();
  const onHome = await navbarTop(page);
  await page.getByRole("tab", { name: /My Matches/ }).click();
  await expect(page.getByRole("tab", { name: "Upcoming", exact: true })).toBeVisible();
  // Polled, because the layout may still be settling after the tab change.
  await expect.poll(() => navbarTop(page)).toBe(onHome);
});

test("Escape closes a dialog on web", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /My Matches/ }).click();
  // Needs at least one match with a Details button in the list; first() picks one when there are
  // several.
  const details = page.getByRole("button", { name: "Details", exact: true }).first();
  await expect(details).toBeVisible();
  await details.click();
  await expect(page.getByText("Tournament Details")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByText("Tournament Details")).toBeHidden();
});

test("browser back on the code stage returns to the number stage with the number kept", async ({ page }) => {
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await expect(number).toBeVisible();
  // Typed with the country prefix: the field keeps the 10 digits.
  await number.fill("+91 98765 43210");
  await expect(number).toHaveValue("9876543210");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByLabel("One-time code")).toBeVisible();
  // Works only if the code stage has its own history entry; without one, going back would leave
  // sign-in altogether.
  await page.goBack();
  await expect(number).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(number).toHaveValue("9876543210");
  // The stages still work after it.
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
});

test("back after signing in leads out of the app, not into sign-in again, after Change as well", async ({ page }) => {
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await number.fill(DEMO_PHONE);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByLabel("One-time code")).toBeVisible();
  // A second way back from the code stage. Going forward again afterwards would leave an extra
  // sign-in entry if the stages piled up in the history.
  await page.getByRole("button", { name: "Change number" }).click();
  await expect(number).toBeVisible();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
  // A single step back is enough to show it: any sign-in entry left under the tab frame would be
  // the next one reached.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/sign-in/);
  await expect(number).toHaveCount(0);
});

test("the navbar's avatar opens the profile inside the app, without a page load", async ({ page }) => {
  await signIn(page);
  // The mark lives on this document's window, so a full page load would lose it and the later read
  // would give undefined.
  await page.evaluate(() => (window.__samePage = true));
  const documents = [];
  // Listens only after signIn, so the page load made there is not in the list and it has to stay
  // empty.
  page.on("request", (r) => r.resourceType() === "document" && documents.push(r.url()));
  await page.getByRole("link", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  expect(await page.evaluate(() => window.__samePage), "the same page, not a new load").toBe(true);
  expect(documents).toEqual([]);
});
