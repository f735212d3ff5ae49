import assert from "node:assert/strict";

import { API, DEMO_PHONE, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// The wallet these journeys start from, set on the service so that they do not depend on the seed.
const DEMO_WALLET = { winning: 250, unused: 500, bonus: 50 };
const DEMO_WALLET_TOTAL = DEMO_WALLET.winning + DEMO_WALLET.unused + DEMO_WALLET.bonus;
const setDemoWallet = (apiCall) => apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, ...DEMO_WALLET });

const isFeedPage = (url) => url.startsWith(API + "/tournament/list");

async function homeFeed(page) {
  const feed = page.waitForResponse((r) => isFeedPage(r.url()));
  await signIn(page);
  const cards = (await (await feed).json()).data;
  await page.getByTestId(`game-card-${cards[0]._id}`).waitFor();
  return cards;
}

const hasRoom = (t) => t.spots - t.participantCount > 0;

async function openJoin(page, tournament) {
  await page.getByTestId(`game-card-${tournament._id}`).getByRole("button", { name: /join$/i }).click();
}

const row = (page, label, amount) => page.getByLabel(`${label} ₹${amount}`, { exact: true });

test("a first paid join: the dialog, the access guide, Got It! and its toast; the feed and the wallet follow", async ({
  page,
  apiCall,
}) => {
  await setDemoWallet(apiCall);
  const cards = await homeFeed(page);
  const [first, second] = cards.filter((t) => t.entry_fee > 0 && hasRoom(t));
  assert.ok(first && second, "two paid tournaments with room");
  const card = page.getByTestId(`game-card-${first._id}`);
  const leftBefore = first.spots - first.participantCount;
  await card.getByText(`${leftBefore} spots left`, { exact: true }).waitFor();

  await openJoin(page, first);
  await page.getByRole("heading", { name: "Join Tournament" }).waitFor();
  await row(page, "Wallet Balance", DEMO_WALLET_TOTAL).waitFor();
  await row(page, "Entry Fee", first.entry_fee).waitFor();
  await row(page, "Balance After Join", DEMO_WALLET_TOTAL - first.entry_fee).waitFor();
  await toastGone(page);
  await page.waitForTimeout(300);
  await screenshot(page, "join-dialog");

  let joinAnswered = false;
  const joined = page.waitForResponse((r) => r.url() === API + "/tournament/join" && r.request().method() === "POST");
  void joined.then(() => (joinAnswered = true));
  const reloaded = page.waitForResponse((r) => isFeedPage(r.url()) && joinAnswered);
  await page.getByRole("button", { name: "Join Now" }).click();
  assert.equal((await joined).status(), 200);
  await page.getByRole("heading", { name: "How to Access Your Tournament" }).waitFor();
  assert.equal(await page.getByText("Tournament Joined Successfully").count(), 0, "no toast before Got It!");
  await page.waitForTimeout(300);
  await screenshot(page, "access-guide");

  await page.getByRole("button", { name: "Got It!" }).click();
  await page.getByText("Tournament Joined Successfully").waitFor();
  await page.getByText("Good luck in the competition!").waitFor();
  await reloaded;
  await card.getByText(`${leftBefore - 1} spots left`, { exact: true }).waitFor();

  // The next dialog starts from the charged wallet, and a second join needs no guide.
  await toastGone(page);
  await openJoin(page, second);
  const afterFirst = DEMO_WALLET_TOTAL - first.entry_fee;
  await row(page, "Wallet Balance", afterFirst).waitFor();
  await row(page, "Balance After Join", afterFirst - second.entry_fee).waitFor();
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByText("Tournament Joined Successfully").waitFor();
  assert.equal(await page.getByText("How to Access Your Tournament").count(), 0);
});

test("a refused join shows the service's reason and keeps the dialog and the wallet", async ({ page, apiCall }) => {
  await setDemoWallet(apiCall);
  const cards = await homeFeed(page);
  const paid = cards.find((t) => t.entry_fee > 0 && hasRoom(t));
  await apiCall("POST", "/__test/fault", {
    path: "/tournament/join",
    method: "POST",
    status: 409,
    message: "This tournament is full",
  });

  await openJoin(page, paid);
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByText("Failed to join tournament").waitFor();
  await page.getByText("This tournament is full").waitFor();
  await row(page, "Wallet Balance", DEMO_WALLET_TOTAL).waitFor();
  assert.equal(await page.getByRole("button", { name: "Join Now" }).isEnabled(), true);
});

test("a tournament dearer than the wallet: Insufficient Balance, the shortfall, Add Money opens the wallet under the dialog", async ({
  page,
  apiCall,
}) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 10, bonus: 0 });
  const cards = await homeFeed(page);
  const dear = cards.find((t) => t.entry_fee > 10);
  assert.ok(dear, "a tournament costs more than ₹10");

  await openJoin(page, dear);
  await page.getByRole("heading", { name: "Insufficient Balance" }).waitFor();
  await page.getByText("You need additional funds to join this tournament").waitFor();
  await row(page, "Current Balance", 10).waitFor();
  await row(page, "Required Amount", dear.entry_fee).waitFor();
  await row(page, "Shortfall", dear.entry_fee - 10).waitFor();
  await toastGone(page);
  await page.waitForTimeout(300);
  await screenshot(page, "join-dialog-insufficient");

  await page.getByRole("button", { name: "Add Money" }).click();
  await page.waitForURL((url) => url.pathname === "/wallet");
  await page.getByRole("heading", { name: "Insufficient Balance" }).waitFor();
  await row(page, "Shortfall", dear.entry_fee - 10).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "join-dialog-over-wallet");
});
