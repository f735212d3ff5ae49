import assert from "node:assert/strict";

import { API, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

const bottomTab = (page, name) => page.getByRole("tab", { name: new RegExp(name) });

async function openMyMatches(page) {
  const answer = page.waitForResponse(
    (r) => r.url().startsWith(API + "/tournament/match") && r.url().includes("status=upcoming"),
  );
  await bottomTab(page, "My Matches").click();
  return (await (await answer).json()).data;
}

// The first page of a feed category as the app received it.
async function feedFromHome(page) {
  const answer = await page.waitForResponse((r) => r.url().startsWith(API + "/tournament/list"));
  return (await answer.json()).data;
}

async function backgroundOf(locator) {
  return locator.evaluate((node) => getComputedStyle(node).backgroundColor);
}

test("a tournament's page shows tinted prizes, its players (at once on return) and its rules", async ({ page }) => {
  const feed = feedFromHome(page);
  await signIn(page);
  const [first] = await feed;
  assert.ok(first, "the first category has tournaments");

  await page.getByText(first.title, { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === `/upcoming/${first._id}`);
  await page.getByText("Prize Distribution").waitFor();
  await page.getByRole("heading", { name: "Tournament" }).waitFor();
  // Gold, grey and amber for the first three places.
  assert.equal(await backgroundOf(page.getByTestId("prize-row-0")), "rgb(254, 249, 195)");
  assert.equal(await backgroundOf(page.getByTestId("prize-row-1")), "rgb(229, 231, 235)");
  assert.equal(await backgroundOf(page.getByTestId("prize-row-2")), "rgb(254, 243, 199)");
  await screenshot(page, "details-upcoming-prizes");

  await page.getByRole("tab", { name: "Players" }).click();
  await page.getByText(`${first.participantCount} players`).waitFor();
  await page.getByText("Participants", { exact: true }).waitFor();
  await screenshot(page, "details-upcoming-players");

  await page.getByRole("tab", { name: "Prize Pool" }).click();
  await page.getByText("Prize Distribution").waitFor();
  await page.getByRole("tab", { name: "Players" }).click();
  assert.equal(await page.getByText("Loading participants...").count(), 0, "the cached list shows at once");
  await page.getByText(`${first.participantCount} players`).waitFor();

  await page.getByRole("tab", { name: "Rules" }).click();
  await page.getByText("Tournament Rules").waitFor();
  await screenshot(page, "details-upcoming-rules");
});

test("a join from the details page shows in My Matches after a pull; a released room is copied from Details", async ({
  page,
  apiCall,
}) => {
  const feed = feedFromHome(page);
  await signIn(page);
  const tournaments = await feed;
  const before = await openMyMatches(page);
  const joinedIds = new Set(before.map((m) => m.tournament._id));
  await page.getByText(before[0].tournament.title).waitFor();

  // A tournament of the first category that the demo player has not joined yet.
  const target = tournaments.find((t) => !joinedIds.has(t._id) && t.participantCount < t.spots && t.entry_fee <= 100);
  assert.ok(target, "an open tournament to join");
  await bottomTab(page, "Home").click();
  await page.getByText(target.title, { exact: true }).first().click();
  await page.getByText("Prize Distribution").waitFor();
  await screenshot(page, "details-upcoming-card");

  const label = target.entry_fee > 0 ? `₹${target.entry_fee} Join` : "Free";
  await page.getByRole("button", { name: label, exact: true }).click();
  await page.getByText("Join Tournament").waitFor();
  const join = page.waitForResponse((r) => r.url() === API + "/tournament/join");
  await page.getByRole("button", { name: "Join Now" }).click();
  assert.equal((await join).status(), 200);
  await page.getByText("How to Access Your Tournament").waitFor();
  await page.getByRole("button", { name: "Got It!" }).click();
  await page.getByText("Tournament Joined Successfully").waitFor();
  assert.equal(new URL(page.url()).pathname, `/upcoming/${target._id}`, "the join tab never opens another page");

  await page.getByRole("button", { name: "Go back" }).click();
  await bottomTab(page, "My Matches").click();
  const list = page.getByLabel("Matches");
  await list.getByText(before[0].tournament.title).waitFor();
  assert.equal(
    await list.getByText(target.title, { exact: true }).count(),
    0,
    "joining alone does not reload the list",
  );

  const firstMatchPage = (r) => r.url().startsWith(API + "/tournament/match?page=1");
  const reload = page.waitForResponse(firstMatchPage);
  await pullToRefresh(page, list, firstMatchPage);
  await reload;
  await list.getByText(target.title, { exact: true }).waitFor();
  await screenshot(page, "my-matches-upcoming");

  // The service releases a room shortly before the start: bring a joined match that close.
  const soon = before[0].tournament;
  const patched = await apiCall("POST", `/__test/tournaments/${soon._id}`, {
    start_time: new Date(Date.now() + 2 * 60_000).toISOString(),
  });
  const { room_id, room_password } = patched.data;
  const released = page.waitForResponse(firstMatchPage);
  await pullToRefresh(page, list, firstMatchPage);
  await released;

  const card = page.getByTestId(`match-card-${soon._id}`);
  await card.getByRole("button", { name: "Details" }).click();
  const dialog = page.getByRole("dialog", { name: "Tournament Details" });
  await dialog.getByText(room_password).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "my-matches-details-dialog");
  await dialog.getByRole("button", { name: room_id }).click();
  await page.getByText("Text has been copied to clipboard.").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), room_id);
  assert.equal(new URL(page.url()).pathname, "/my-matches");
});

test("played matches show the win and the winners; a match card opens the finished page with its room", async ({
  page,
}) => {
  await signIn(page);
  await openMyMatches(page);
  await page.getByRole("tab", { name: "Live", exact: true }).click();
  await page.getByText("Lunch Break Live Solo").waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, "my-matches-live");

  const played = page.waitForResponse((r) => r.url().includes("/tournament/match") && r.url().includes("status=end"));
  await page.getByRole("tab", { name: "Played", exact: true }).click();
  const entries = (await (await played).json()).data;
  const won = entries.find((e) => e.winner);
  assert.ok(won, "the demo player won a finished match");
  await page.getByText(`You won ₹${won.winner.prize_amount} (Position #${won.winner.position})`).waitFor();
  await screenshot(page, "my-matches-played");

  const card = page.getByTestId(`match-card-${won.tournament._id}`);
  await card.getByRole("button", { name: "Winners" }).click();
  const dialog = page.getByRole("dialog", { name: "Tournament Winners" });
  await dialog.getByText("Tournament Winners").waitFor();
  await dialog.getByText("Demo Player").waitFor();
  await dialog.getByText(`#${won.winner.position}`, { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "my-matches-winners-dialog");
  await dialog.getByRole("button", { name: "Close" }).click();
  await dialog.waitFor({ state: "detached" });

  await page.getByText(won.tournament.title, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/end/${won.tournament._id}`);
  await page.getByText("Tournament Credentials").waitFor();
  await page.getByText(won.tournament.tournamentDetails.room_id, { exact: true }).waitFor();
  await page.getByText("MAX PLAYERS").waitFor();
  await screenshot(page, "details-finished");
});
