import assert from "node:assert/strict";

import { screenshot, signIn, test } from "../fixtures.mjs";

test("support: the chat page loads inside the app under the cover, which lifts; back leaves it", async ({ page }) => {
  await signIn(page);
  await page.goto("/profile/help-support");
  await page.getByRole("progressbar", { name: "Loading the support chat" }).waitFor();
  await screenshot(page, "support-chat-loading");
  const chat = page.frameLocator('iframe[title="Support chat"]');
  await chat.getByRole("heading", { name: "Tavrelo support" }).waitFor();
  await page
    .getByRole("progressbar", { name: "Loading the support chat" })
    .waitFor({ state: "detached", timeout: 5000 });
  await chat.getByLabel("Message").fill("Hello");
  await screenshot(page, "support-chat");

  await page.goBack();
  await page.waitForURL((url) => url.pathname !== "/profile/help-support");
  assert.equal(await page.locator('iframe[title="Support chat"]').count(), 0);
});
