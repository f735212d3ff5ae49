import assert from "node:assert/strict";

import { screenshot, test, WEB } from "../harness.mjs";

test("an unknown address shows the not-found screen and its link leads home", async ({ page }) => {
  await page.goto(WEB + "/wallet/x");
  await page.getByText("This screen doesn't exist.").waitFor();
  await screenshot(page, "not-found");
  await page.getByText("Go to home screen!").click();
  // Without a session the tab frame's gate sends the player on to sign-in.
  await page.waitForURL((url) => !url.pathname.startsWith("/wallet"));
  assert.ok(!(await page.getByText("This screen doesn't exist.").isVisible()));
});
