import assert from "node:assert/strict";

import { API, DEMO_PHONE, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

test("the coin store: notify me, then it stays on after a reload", async ({ page }) => {
  await signIn(page);
  await page.getByRole("tab", { name: /Quorix Store/ }).click();
  await page.getByText("Quorix Store Coming Soon!").waitFor();
  const off = page.getByRole("button", { name: "Notify Me When Available" });
  await off.waitFor();
  await toastGone(page);
  await screenshot(page, "coin-store-off");

  await off.click();
  await page.getByRole("button", { name: "We'll Notify You!" }).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem("quorix_store_notify")), "true");
  await page.waitForTimeout(600);
  await screenshot(page, "coin-store-on");

  await page.reload();
  await page.getByRole("tab", { name: /Quorix Store/ }).click();
  await page.getByRole("button", { name: "We'll Notify You!" }).waitFor();
});

test("an unseen coin reward shows on home; 'Okay, Got it!' closes it and the service marks it seen", async ({
  page,
  apiCall,
}) => {
  await apiCall("POST", "/__test/coins", { phone_number: DEMO_PHONE, seen: false });
  const isUnseen = (r) => r.url() === `${API}/coins/unseen` && r.request().method() === "GET";

  const first = page.waitForResponse(isUnseen);
  await signIn(page);
  const reward = (await (await first).json()).data.data;
  assert.ok(reward.title, "the oldest reward has a title");
  const dialog = page.getByRole("dialog");
  await dialog.getByText(reward.title, { exact: true }).waitFor();
  await dialog.getByText(reward.description, { exact: true }).waitFor();
  await dialog.getByRole("img", { name: "Quorix Coins" }).first().waitFor();
  await toastGone(page);
  await screenshot(page, "coin-reward-notice");

  const seen = page.waitForResponse((r) => r.url() === `${API}/coins/unseen` && r.request().method() === "PUT");
  await dialog.getByRole("button", { name: "Okay, Got it!" }).click();
  const answer = await seen;
  assert.equal(answer.status(), 200);
  assert.deepEqual(answer.request().postDataJSON(), { coins_transection_id: reward._id });
  await dialog.waitFor({ state: "detached" });

  // The next start shows the next reward: the seeded one has no title.
  const second = page.waitForResponse(isUnseen);
  await page.goto("/");
  const next = (await (await second).json()).data.data;
  assert.notEqual(next._id, reward._id);
  await page.getByRole("dialog").getByText("You earned coins!", { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "coin-reward-notice-untitled");
  await page.getByRole("button", { name: "Okay, Got it!" }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  const third = page.waitForResponse(isUnseen);
  await page.goto("/");
  assert.equal((await (await third).json()).data.data, null);
  await page.locator('[data-testid^="game-card-"]').first().waitFor();
  await page.waitForTimeout(800);
  assert.equal(await page.getByRole("dialog").count(), 0);
});
