/*
 * Four browser journeys check small behaviours of the app, each on its own page and through roles,
 * labels and visible text. Three begin with the signIn helper; the code-stage one fills in the
 * form by hand, because the form is what it checks. Waits for visible elements come before
 * measurements and key presses, so each step acts on a drawn screen.
 */
import assert from "node:assert/strict";

import { LOGIN_CODE, signIn, test, typeCode } from "../fixtures.mjs";

/**
 * Needs exactly one matching link in the page, since boundingBox throws when a locator matches
 * several.
 */
const navbarTop = async (page) => (await page.getByRole("link", { name: "Profile" }).boundingBox()).y;

test("the navbar sits in the same place on Home and on My Matches", async ({ page }) => {
  await signIn(page);
  await page.getByRole("link", { name: "Profile" }).waitFor();
  const onHome = await navbarTop(page);
  await page.getByRole("tab", { name: /My Matches/ }).click();
  await page.getByRole("tab", { name: "Upcoming", exact: true }).waitFor();
  const profileLinks = page.getByRole("link", { name: "Profile" });
  let onMatches;
  // More than one Profile link may match here, so the visible one is measured. If none is visible,
  // onMatches stays undefined and the assertion fails.
  for (let i = 0; i < (await profileLinks.count()); i++) {
    if (await profileLinks.nth(i).isVisible()) onMatches = (await profileLinks.nth(i).boundingBox()).y;
  }
  assert.equal(onMatches, onHome);
});

test("Escape closes a dialog on web", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /My Matches/ }).click();
  const details = page.getByRole("button", { name: "Details", exact: true }).first();
  await details.waitFor();
  await details.click();
  // Must be seen open first: the wait for "hidden" below also passes for a dialog that never
  // appeared.
  await page.getByText("Tournament Details").waitFor();
  await page.keyboard.press("Escape");
  await page.getByText("Tournament Details").waitFor({ state: "hidden" });
});

test("browser back on the code stage returns to the number stage with the number kept", async ({ page }) => {
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await number.waitFor();
  // Typed with a prefix and too many digits: the field keeps the 10 digits.
  await number.fill("+91 98765 432109");
  // The prefix 91 and the eleventh digit, the last 9, are dropped.
  assert.equal(await number.inputValue(), "9876543210");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByLabel("One-time code").waitFor();
  await page.goBack();
  await number.waitFor();
  assert.equal(new URL(page.url()).pathname, "/sign-in");
  assert.equal(await number.inputValue(), "9876543210");
  // The stages still work after it.
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("tab", { name: /Leaderboard/ }).waitFor();
});

test("the navbar's avatar opens the profile inside the app, without a page load", async ({ page }) => {
  await signIn(page);
  // A mark on window survives in-app navigation but is lost when a new document loads.
  await page.evaluate(() => (window.__samePage = true));
  const documents = [];
  // Attached after sign-in, so the page loads of signing in are not counted.
  page.on("request", (r) => r.resourceType() === "document" && documents.push(r.url()));
  await page.getByRole("link", { name: "Profile" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  assert.equal(await page.evaluate(() => window.__samePage), true, "the same page, not a new load");
  assert.deepEqual(documents, []);
});
