/*
 * Opens the support page after signing in, where a progress bar covers an embedded chat frame
 * until the chat has loaded. It then types a message into the frame, goes back and checks that
 * both address and frame are gone.
 */
import { expect, screenshot, signIn, test } from "../fixtures.mjs";

test("support: the chat page loads inside the app under the cover, which lifts; back leaves it", async ({ page }) => {
  await signIn(page);
  await page.goto("/profile/help-support");
  await expect(page.getByRole("progressbar", { name: "Loading the support chat" })).toBeVisible();
  await screenshot(page, "support-chat-loading");
  const chat = page.frameLocator('iframe[title="Support chat"]');
  await expect(chat.getByRole("heading", { name: "Tavrelo support" })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Loading the support chat" })).not.toBeAttached({
    timeout: 5000,
  });
  await chat.getByLabel("Message").fill("Hello");
  await screenshot(page, "support-chat");

  await page.goBack();
  // The condition excludes only the support path, so any page before it will do.
  await expect(page).toHaveURL((url) => url.pathname !== "/profile/help-support");
  await expect(page.locator('iframe[title="Support chat"]')).toHaveCount(0);
});
