/*
 * Follows a tournament from its details page through My Matches to the finished page, checking the
 * tabs, dialogs and clipboard on the way. The tests take their expected titles, counts, prizes and
 * room data from the answers the app received, caught by feedFromHome, openMyMatches and waits of
 * their own. Such a wait has to be set up before the press or sign-in that causes the request. The
 * list in My Matches is reloaded by pulling, so a change made on the service or by a join is
 * looked for only after a pull.
 */
import { API, expect, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

const bottomTab = (page, name) => page.getByRole("tab", { name: new RegExp(name) });

/**
 * Opens the tab and gives the entries of its upcoming list; each holds its tournament under
 * `tournament`. It relies on the tab asking the service when opened, so a visit that sends no
 * request would leave it waiting until the time limit.
 */
async function openMyMatches(page) {
  const answer = page.waitForResponse(
    (r) => r.url().startsWith(API + "/tournament/match") && r.url().includes("status=upcoming"),
  );
  await bottomTab(page, "My Matches").click();
  return (await (await answer).json()).data;
}

// The first page of a feed category as the app received it.
async function feedFromHome(page) {
  // Callers start this without awaiting it, then sign in, then await the result. Awaiting it first
  // would hang, because the feed is requested only once the app is signed in.
  const answer = await page.waitForResponse((r) => r.url().startsWith(API + "/tournament/list"));
  return (await answer.json()).data;
}

test("a tournament's page shows tinted prizes, its players (at once on return) and its rules", async ({ page }) => {
  const feed = feedFromHome(page);
  await signIn(page);
  const [first] = await feed;
  expect(first, "the first category has tournaments").toBeTruthy();

  // The title can stand in more than one place on the home tab, and a click on several matches is
  // an error, so the first is taken.
  await page.getByText(first.title, { exact: true }).first().click();
  await expect(page).toHaveURL((url) => url.pathname === `/upcoming/${first._id}`);
  await expect(page.getByText("Prize Distribution")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Tournament" })).toBeVisible();
  // Gold, grey and amber for the first three places.
  await expect(page.getByTestId("prize-row-0")).toHaveCSS("background-color", "rgb(254, 249, 195)");
  await expect(page.getByTestId("prize-row-1")).toHaveCSS("background-color", "rgb(229, 231, 235)");
  await expect(page.getByTestId("prize-row-2")).toHaveCSS("background-color", "rgb(254, 243, 199)");
  await screenshot(page, "details-upcoming-prizes");

  await page.getByRole("tab", { name: "Players" }).click();
  await expect(page.getByText(`${first.participantCount} players`)).toBeVisible();
  await expect(page.getByText("Participants", { exact: true })).toBeVisible();
  await screenshot(page, "details-upcoming-players");

  await page.getByRole("tab", { name: "Prize Pool" }).click();
  await expect(page.getByText("Prize Distribution")).toBeVisible();
  await page.getByRole("tab", { name: "Players" }).click();
  const players = page.getByText(`${first.participantCount} players`);
  const loading = page.getByText("Loading participants...");
  // Waits until the tab has drawn one or the other. Without it, the count of zero below could pass
  // on a tab that is still empty.
  await expect(players.or(loading)).toBeVisible();
  await expect(loading, "the cached list shows at once").toHaveCount(0);
  await expect(players).toBeVisible();

  await page.getByRole("tab", { name: "Rules" }).click();
  await expect(page.getByText("Tournament Rules")).toBeVisible();
  await screenshot(page, "details-upcoming-rules");
});

test("a join from the details page shows in My Matches after a pull; a released room is copied from Details", async ({
  page,
  apiCall,
}) => {
  const feed = feedFromHome(page);
  await signIn(page);
  const tournaments = await feed;
  // The matches joined beforehand. The first one is used further down, both as proof that the list
  // is drawn and as the match whose room is released, so the list must not be empty.
  const before = await openMyMatches(page);
  const joinedIds = new Set(before.map((m) => m.tournament._id));
  await expect(page.getByText(before[0].tournament.title)).toBeVisible();

  // A tournament of the first category that the demo player has not joined yet.
  const target = tournaments.find((t) => !joinedIds.has(t._id) && t.participantCount < t.spots && t.entry_fee <= 100);
  expect(target, "an open tournament to join").toBeTruthy();
  await bottomTab(page, "Home").click();
  await page.getByText(target.title, { exact: true }).first().click();
  await expect(page.getByText("Prize Distribution")).toBeVisible();
  await screenshot(page, "details-upcoming-card");

  // A fee of 50 gives "₹50 Join" and a fee of 0 gives "Free". The name is matched exactly, so the
  // button must show the fee from the feed.
  const label = target.entry_fee > 0 ? `₹${target.entry_fee} Join` : "Free";
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect(page.getByText("Join Tournament")).toBeVisible();
  // Caught to tell a join the service accepted from one that only looks finished on the screen.
  const join = page.waitForResponse((r) => r.url() === API + "/tournament/join");
  await page.getByRole("button", { name: "Join Now" }).click();
  expect((await join).status()).toBe(200);
  await expect(page.getByText("How to Access Your Tournament")).toBeVisible();
  await page.getByRole("button", { name: "Got It!" }).click();
  await expect(page.getByText("Tournament Joined Successfully")).toBeVisible();
  await expect(page, "the join tab never opens another page").toHaveURL(
    (url) => url.pathname === `/upcoming/${target._id}`,
  );

  await page.getByRole("button", { name: "Go back" }).click();
  await bottomTab(page, "My Matches").click();
  const list = page.getByLabel("Matches");
  // An older match must be visible first: only then does the missing new title say something about
  // the list and not about a page still loading.
  await expect(list.getByText(before[0].tournament.title)).toBeVisible();
  await expect(list.getByText(target.title, { exact: true }), "joining alone does not reload the list").toHaveCount(0);

  const firstMatchPage = (r) => r.url().startsWith(API + "/tournament/match?page=1");
  // Made before the pull, so that the answer read here belongs to this reload and the title is
  // looked for after it has arrived.
  const reload = page.waitForResponse(firstMatchPage);
  await pullToRefresh(page, list, firstMatchPage);
  await reload;
  await expect(list.getByText(target.title, { exact: true })).toBeVisible();
  await screenshot(page, "my-matches-upcoming");

  // The service releases a room shortly before the start: bring a joined match that close.
  const soon = before[0].tournament;
  const patched = await apiCall("POST", `/__test/tournaments/${soon._id}`, {
    start_time: new Date(Date.now() + 2 * 60_000).toISOString(),
  });
  // The service answers the change with the room's data, which gives the dialog and the clipboard
  // something exact to be compared with.
  const { room_id, room_password } = patched.data;
  const released = page.waitForResponse(firstMatchPage);
  await pullToRefresh(page, list, firstMatchPage);
  await released;

  const card = page.getByTestId(`match-card-${soon._id}`);
  await card.getByRole("button", { name: "Details" }).click();
  const dialog = page.getByRole("dialog", { name: "Tournament Details" });
  await expect(dialog.getByText(room_password)).toBeVisible();
  await screenshot(page, "my-matches-details-dialog");
  await dialog.getByRole("button", { name: room_id }).click();
  await expect(page.getByText("Text has been copied to clipboard.")).toBeVisible();
  // Writing to the clipboard is asynchronous, so it is read repeatedly until the id is there.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(room_id);
  // The pattern ends right after the path: copying has neither left the list nor added anything to
  // its address.
  await expect(page).toHaveURL(/\/my-matches$/);
});

test("played matches show the win and the winners; a match card opens the finished page with its room", async ({
  page,
}) => {
  await signIn(page);
  await openMyMatches(page);
  await page.getByRole("tab", { name: "Live", exact: true }).click();
  await expect(page.getByText("Lunch Break Live Solo")).toBeVisible();
  await screenshot(page, "my-matches-live");

  // Told apart from the other tabs' requests by status=end, since all of them may go to the same
  // path.
  const played = page.waitForResponse((r) => r.url().includes("/tournament/match") && r.url().includes("status=end"));
  await page.getByRole("tab", { name: "Played", exact: true }).click();
  const entries = (await (await played).json()).data;
  // Only entries with a `winner` carry the player's prize and place. A prize of 100 at place 1
  // must read "You won ₹100 (Position #1)".
  const won = entries.find((e) => e.winner);
  expect(won, "the demo player won a finished match").toBeTruthy();
  await expect(page.getByText(`You won ₹${won.winner.prize_amount} (Position #${won.winner.position})`)).toBeVisible();
  await screenshot(page, "my-matches-played");

  const card = page.getByTestId(`match-card-${won.tournament._id}`);
  await card.getByRole("button", { name: "Winners" }).click();
  const dialog = page.getByRole("dialog", { name: "Tournament Winners" });
  await expect(dialog.getByText("Tournament Winners")).toBeVisible();
  await expect(dialog.getByText("Demo Player")).toBeVisible();
  await expect(dialog.getByText(`#${won.winner.position}`, { exact: true })).toBeVisible();
  await screenshot(page, "my-matches-winners-dialog");
  await dialog.getByRole("button", { name: "Close" }).click();
  // The dialog must be gone from the page, not just hidden, before the title is pressed: a
  // remaining layer could take the click.
  await expect(dialog).not.toBeAttached();

  await page.getByText(won.tournament.title, { exact: true }).click();
  // A finished match opens under /end, whereas one still to come opens under /upcoming.
  await expect(page).toHaveURL((url) => url.pathname === `/end/${won.tournament._id}`);
  await expect(page.getByText("Tournament Credentials")).toBeVisible();
  await expect(page.getByText(won.tournament.tournamentDetails.room_id, { exact: true })).toBeVisible();
  await expect(page.getByText("MAX PLAYERS")).toBeVisible();
  await screenshot(page, "details-finished");
});
