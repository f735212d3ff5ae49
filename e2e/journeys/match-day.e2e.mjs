import assert from "node:assert/strict";

import { expect } from "@playwright/test";

import { API, DEMO_PHONE, screenshot, signIn, test } from "../fixtures.mjs";

const isFeedPage = (url) => url.startsWith(API + "/tournament/list");
const hasRoom = (t) => t.spots - t.participantCount > 0;
const card = (page, t) => page.getByTestId(`game-card-${t._id}`);
// The stack keeps the home tab beneath a pushed page: only what is shown counts.
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

const MINUTE = 60_000;

// Players read times on their own clock: the journeys run in a zone other than UTC.
test.use({ timezoneId: "Asia/Kolkata" });

async function homeFeed(page) {
  const feed = page.waitForResponse((r) => isFeedPage(r.url()));
  await signIn(page);
  const cards = (await (await feed).json()).data;
  await expect(card(page, cards[0])).toBeVisible();
  return cards;
}

test("a joined card reads Joined and opens the details page; a full one reads Full and offers no join", async ({
  page,
  apiCall,
}) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  const cards = await homeFeed(page);
  const [open, filled] = cards.filter((t) => t.entry_fee > 0 && hasRoom(t) && !t.joined);
  assert.ok(open && filled, "two tournaments with room");

  // Filled up by others while the feed is shown: the next feed says so.
  await apiCall("POST", `/__test/tournaments/${filled._id}`, { spots: filled.participantCount });
  await card(page, open).getByRole("button", { name: /Join$/ }).click();
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByRole("button", { name: "Got It!" }).click();

  const joinedTab = card(page, open).getByRole("button", { name: "Joined" });
  await expect(joinedTab).toBeVisible();
  await expect(card(page, filled).getByText("Full", { exact: true })).toBeVisible();
  await expect(card(page, filled).getByRole("button", { name: /Join$/ })).toHaveCount(0);
  await screenshot(page, "card-joined-and-full");

  await joinedTab.click();
  await expect(page).toHaveURL(new RegExp(`/upcoming/${open._id}$`));
  await expect(shown(page, "Prize Distribution")).toBeVisible();
  await expect(shown(page, "Joined")).toBeVisible();
  await expect(page.getByRole("button", { name: /Join$/ }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText("Join Tournament")).toHaveCount(0);
});

test("a join from the details page shows the service's spots and Joined at once", async ({ page, apiCall }) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  const cards = await homeFeed(page);
  const t = cards.find((x) => x.entry_fee > 0 && hasRoom(x) && !x.joined);
  const left = t.spots - t.participantCount;
  await card(page, t).getByText(t.title).click();
  await expect(shown(page, "Prize Distribution")).toBeVisible();
  await expect(shown(page, `${left} spots left`)).toBeVisible();

  await page.getByRole("button", { name: /Join$/ }).filter({ visible: true }).click();
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByRole("button", { name: "Got It!" }).click();
  await expect(shown(page, `${left - 1} spots left`)).toBeVisible();
  await expect(shown(page, "Joined")).toBeVisible();
  await expect(page.getByRole("button", { name: /Join$/ }).filter({ visible: true })).toHaveCount(0);
});

test("a card counts down on the browser's clock: in 42 min, in 2 min 40 minutes later, then Live now", async ({
  page,
  apiCall,
}) => {
  await page.clock.install({ time: new Date() });
  const cards = await homeFeed(page);
  const t = cards[0];
  await apiCall("POST", `/__test/tournaments/${t._id}`, {
    start_time: new Date(Date.now() + 42 * MINUTE).toISOString(),
  });
  await page.reload();
  const countdown = card(page, t).getByText(/^(in \d+ min|Live now)$/);
  await expect(countdown).toHaveText("in 42 min");

  await page.clock.fastForward(40 * MINUTE);
  await expect(countdown).toHaveText("in 2 min");
  await page.clock.fastForward(2 * MINUTE);
  await expect(countdown).toHaveText("Live now");
  await expect(card(page, t).getByText("Started", { exact: true })).toBeVisible();
  await expect(card(page, t).getByRole("button", { name: /Join$/ })).toHaveCount(0);
  await screenshot(page, "card-started");
});
