import assert from "node:assert/strict";

import { expect } from "@playwright/test";

import { API, DEMO_PHONE, screenshot, signIn, test } from "../fixtures.mjs";

const isFeedPage = (url) => url.startsWith(API + "/tournament/list");
const hasRoom = (t) => t.spots - t.participantCount > 0;
const card = (page, t) => page.getByTestId(`game-card-${t._id}`);
// The stack keeps the home tab beneath a pushed page: only what is shown counts.
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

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
