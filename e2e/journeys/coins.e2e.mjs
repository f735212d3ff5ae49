/*
 * Covers the coin store's notify button and the notice for unseen coin rewards. The first test
 * checks that the choice lives in the browser's storage and so survives a reload. The second walks
 * through a queue held by the service: each start of the app asks for one unseen reward, closing
 * its notice marks it seen, and the next start gets the following one until the answer is null.
 */
import { API, DEMO_PHONE, expect, nextPaints, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

test("the coin store: notify me, then it stays on after a reload", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Quorix Store/ }).click();
  await expect(page.getByText("Quorix Store Coming Soon!")).toBeVisible();
  const off = page.getByRole("button", { name: "Notify Me When Available" });
  await expect(off).toBeVisible();
  await toastGone(page);
  await screenshot(page, "coin-store-off");

  await off.click();
  await expect(page.getByRole("button", { name: "We'll Notify You!" })).toBeVisible();
  // Polled, since the value may be written a moment after the button changes. Storage holds text,
  // hence the string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("quorix_store_notify"))).toBe("true");
  await screenshot(page, "coin-store-on");

  await page.reload();
  await page.getByRole("tab", { name: /Quorix Store/ }).click();
  await expect(page.getByRole("button", { name: "We'll Notify You!" })).toBeVisible();
});

test("an unseen coin reward shows on home; 'Okay, Got it!' closes it and the service marks it seen", async ({
  page,
  apiCall,
}) => {
  // Done before signing in, so that the first request of the session already finds a reward.
  await apiCall("POST", "/__test/coins", { phone_number: DEMO_PHONE, seen: false });
  // The method is checked because marking a reward as seen uses the same address with PUT.
  const isUnseen = (r) => r.url() === `${API}/coins/unseen` && r.request().method() === "GET";

  const first = page.waitForResponse(isUnseen);
  await signIn(page);
  // The outer data is the wrapper of the answer, the inner one the reward itself, or null when
  // none is left.
  const reward = (await (await first).json()).data.data;
  expect(reward.title, "the oldest reward has a title").toBeTruthy();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(reward.title, { exact: true })).toBeVisible();
  await expect(dialog.getByText(reward.description, { exact: true })).toBeVisible();
  await expect(dialog.getByRole("img", { name: "Quorix Coins" }).first()).toBeVisible();
  await toastGone(page);
  await screenshot(page, "coin-reward-notice");

  const seen = page.waitForResponse((r) => r.url() === `${API}/coins/unseen` && r.request().method() === "PUT");
  await dialog.getByRole("button", { name: "Okay, Got it!" }).click();
  const answer = await seen;
  expect(answer.status()).toBe(200);
  // An exact comparison: the id of the reward shown, and no other field.
  expect(answer.request().postDataJSON()).toEqual({ coins_transection_id: reward._id });
  await expect(dialog).not.toBeAttached();

  // The next start shows the next reward: the seeded one has no title.
  const second = page.waitForResponse(isUnseen);
  await page.goto("/");
  const next = (await (await second).json()).data.data;
  // A different id shows that the service took the first reward off the queue.
  expect(next._id).not.toBe(reward._id);
  await expect(page.getByRole("dialog").getByText("You earned coins!", { exact: true })).toBeVisible();
  await screenshot(page, "coin-reward-notice-untitled");
  await page.getByRole("button", { name: "Okay, Got it!" }).click();
  await expect(page.getByRole("dialog")).not.toBeAttached();

  const third = page.waitForResponse(isUnseen);
  await page.goto("/");
  // Both rewards have been closed by now, so nothing is left to show.
  expect((await (await third).json()).data.data).toBeNull();
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
  // The answer said there is nothing unseen; once it is drawn, no notice is open.
  await nextPaints(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
