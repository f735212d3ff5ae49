/*
 * Checks how the web build treats addresses that are not a normal screen: an unknown path, the
 * icon files linked from the page head, and a first visit to / without a session. The tests open
 * their address directly and never sign in, so the session gate acts on them as it would on a
 * stranger.
 */
import { expect, screenshot, test } from "../fixtures.mjs";

test("an unknown address shows the not-found screen and Back to tournaments leads home", async ({ page }) => {
  await page.goto("/wallet/x");
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  await screenshot(page, "not-found");
  await page.getByRole("button", { name: "Back to tournaments" }).click();
  // Without a session the tab frame's gate sends the player on to sign-in.
  await expect(page).toHaveURL((url) => !url.pathname.startsWith("/wallet"));
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeHidden();
});

test("the web build has its favicon and the app's icon", async ({ page }) => {
  const missing = [];
  // Registered before goto, so a 404 during the first load is caught as well.
  page.on("response", (r) => r.status() === 404 && missing.push(r.url()));
  await page.goto("/");
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  for (const rel of ["icon", "apple-touch-icon"]) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute("href");
    const answer = await page.request.get(href);
    expect(answer.ok(), `${rel} ${href}`).toBe(true);
    expect(answer.headers()["content-type"]).toMatch(/^image\//);
  }
  expect(missing, "nothing the page asked for was missing").toEqual([]);
});

test("a fresh visit to / without a session opens sign-in at once, keeps the query, and leaves no / behind", async ({
  page,
}) => {
  await page.goto("/?ref=banner");
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in\?ref=banner$/);
  // The two entries are about:blank and sign-in, so / was replaced; had it been pushed over, there
  // would be three.
  expect(await page.evaluate(() => history.length)).toBe(2);
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});
