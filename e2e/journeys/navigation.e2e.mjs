import assert from "node:assert/strict";

import { screenshot, test } from "../fixtures.mjs";

test("an unknown address shows the not-found screen and its link leads home", async ({ page }) => {
  await page.goto("/wallet/x");
  await page.getByText("This screen doesn't exist.").waitFor();
  await screenshot(page, "not-found");
  await page.getByText("Go to home screen!").click();
  // Without a session the tab frame's gate sends the player on to sign-in.
  await page.waitForURL((url) => !url.pathname.startsWith("/wallet"));
  assert.ok(!(await page.getByText("This screen doesn't exist.").isVisible()));
});

test("a fresh visit to / without a session opens sign-in at once, keeps the query, and leaves no / behind", async ({
  page,
}) => {
  await page.goto("/?ref=banner");
  await page.getByPlaceholder("Mobile Number").waitFor();
  const url = new URL(page.url());
  assert.equal(url.pathname, "/sign-in");
  assert.equal(url.search, "?ref=banner");
  assert.equal(await page.evaluate(() => history.length), 2);
  await page.goBack();
  assert.equal(page.url(), "about:blank");
});
