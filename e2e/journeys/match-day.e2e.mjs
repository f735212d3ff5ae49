/*
 * Drives the app in a browser through a player's match day: joining from a card or the details
 * page, the countdown to the start, the release of the room and a shared link opened signed out.
 * homeFeed signs in and hands back the feed the app itself received, so the tests pick tournaments
 * from it and compare the screen with its numbers. Requests under /__test change the wallet, the
 * spots and the start time on the service, while page.clock moves the browser's time alone, so
 * after a fast-forward the two clocks differ.
 */
import { API, DEMO_PHONE, expect, LOGIN_CODE, screenshot, signIn, test, toastGone, typeCode } from "../fixtures.mjs";

const isFeedPage = (url) => url.startsWith(API + "/tournament/list");
const hasRoom = (t) => t.spots - t.participantCount > 0;
const card = (page, t) => page.getByTestId(`game-card-${t._id}`);
// The stack keeps the home tab beneath a pushed page: only what is shown counts.
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });

const MINUTE = 60_000;

// Players read times on their own clock: the journeys run in a zone other than UTC.
test.use({ timezoneId: "Asia/Kolkata" });

/**
 * The wait for the feed is set up before signing in, since the answer may arrive while signIn is
 * still running and would then be missed. The check on the first card makes sure the feed is drawn
 * before a test touches it.
 */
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
  // Takes the first two matches of the filter. With fewer than two, `filled` is undefined and the
  // next check stops the test with a readable message.
  const [open, filled] = cards.filter((t) => t.entry_fee > 0 && hasRoom(t) && !t.joined);
  expect(open && filled, "two tournaments with room").toBeTruthy();

  // Filled up by others while the feed is shown: the next feed says so.
  await apiCall("POST", `/__test/tournaments/${filled._id}`, { spots: filled.participantCount });
  // The button's name may carry the fee before the word, so only its end is matched; "Joined" does
  // not end in "Join" and is left out.
  await card(page, open).getByRole("button", { name: /Join$/ }).click();
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByRole("button", { name: "Got It!" }).click();

  const joinedTab = card(page, open).getByRole("button", { name: "Joined" });
  await expect(joinedTab).toBeVisible();
  await expect(card(page, filled).getByText("Full", { exact: true })).toBeVisible();
  // A count of zero also holds for a card that is not drawn yet, so it means something only after
  // "Full" has been seen on the same card.
  await expect(card(page, filled).getByRole("button", { name: /Join$/ })).toHaveCount(0);
  await screenshot(page, "card-joined-and-full");

  await joinedTab.click();
  await expect(page).toHaveURL(new RegExp(`/upcoming/${open._id}$`));
  await expect(shown(page, "Prize Distribution")).toBeVisible();
  await expect(shown(page, "Joined")).toBeVisible();
  await expect(page.getByRole("button", { name: /Join$/ }).filter({ visible: true })).toHaveCount(0);
  // This is the heading of the join dialog: pressing Joined must lead to the page without asking
  // to join again.
  await expect(page.getByText("Join Tournament")).toHaveCount(0);
});

test("a join from the details page shows the service's spots and Joined at once", async ({ page, apiCall }) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  const cards = await homeFeed(page);
  const t = cards.find((x) => x.entry_fee > 0 && hasRoom(x) && !x.joined);
  // Taken from the feed before the join: 100 spots with 40 players give 60 left, and the page must
  // read 59 once the join is through.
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
  await toastGone(page);
  await screenshot(page, "details-joined");
});

test("a card counts down on the browser's clock: in 42 min, in 2 min 40 minutes later, then Live now", async ({
  page,
  apiCall,
}) => {
  // Installed before the app loads, so that its timers and dates run on the controlled clock. It
  // starts at the real time because the start times below are reckoned from the test's own
  // Date.now().
  await page.clock.install({ time: new Date() });
  const cards = await homeFeed(page);
  const t = cards[0];
  await apiCall("POST", `/__test/tournaments/${t._id}`, {
    start_time: new Date(Date.now() + 42 * MINUTE).toISOString(),
  });
  await page.reload();
  // Matches both wordings, so the same locator still finds the text after it changes from minutes
  // to "Live now".
  const countdown = card(page, t).getByText(/^(in \d+ min|Live now)$/);
  // Some seconds pass between setting the start and drawing the card, so slightly less than 42
  // minutes remain: the label must not round down to 41.
  await expect(countdown).toHaveText("in 42 min");

  await page.clock.fastForward(40 * MINUTE);
  await expect(countdown).toHaveText("in 2 min");
  // 40 and 2 minutes make the full 42, and the real time spent meanwhile puts the browser just
  // past the start.
  await page.clock.fastForward(2 * MINUTE);
  await expect(countdown).toHaveText("Live now");
  await expect(card(page, t).getByText("Started", { exact: true })).toBeVisible();
  await expect(card(page, t).getByRole("button", { name: /Join$/ })).toHaveCount(0);
  await screenshot(page, "card-started");
});

// "hh:mm a" on the player's clock, as the app prints it.
const localTime = (ms) =>
  new Date(ms).toLocaleTimeString("en-US", {
    timeZone: "Asia/Kolkata",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  });

test("the Starting soon strip leads to the dialog: the room's time before its release, the service's room at it", async ({
  page,
  apiCall,
}) => {
  await page.clock.install({ time: new Date() });
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 500, bonus: 0 });
  const cards = await homeFeed(page);
  const t = cards.find((x) => x.entry_fee > 0 && hasRoom(x) && !x.joined);
  // The room opens 5 minutes before the start, so a start 7 minutes away leaves about 2 minutes in
  // which the dialog can only give the opening time.
  const start = Date.now() + 7 * MINUTE;
  await apiCall("POST", `/__test/tournaments/${t._id}`, { start_time: new Date(start).toISOString() });

  await card(page, t).getByRole("button", { name: /Join$/ }).click();
  await page.getByRole("button", { name: "Join Now" }).click();
  await page.getByRole("button", { name: "Got It!" }).click();

  // Either 6 or 7 is accepted because the join itself takes some of the first minute.
  const strip = page.getByRole("button", { name: new RegExp(`^Starting soon: ${t.title}, in [67] min$`) });
  await expect(strip).toBeVisible();
  await screenshot(page, "starting-soon-strip");
  await strip.click();
  await expect(page).toHaveURL(new RegExp(`/my-matches\\?match=${t._id}&start=`));
  const dialog = page.getByRole("dialog", { name: "Tournament Details" });
  await expect(dialog.getByText(`Room opens at ${localTime(start - 5 * MINUTE)}`)).toBeVisible();
  await screenshot(page, "details-room-opens");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  // The service releases the room (its clock is the real one: the start comes closer instead), and the
  // browser's clock reaches the release time that My Matches was drawn with: it asks again by itself.
  const patched = await apiCall("POST", `/__test/tournaments/${t._id}`, {
    start_time: new Date(Date.now() + 4 * MINUTE).toISOString(),
  });
  const { room_id, room_password } = patched.data;
  // My Matches' own window (a month), not the strip's (a day).
  const myMatchesPage = (r) => {
    if (!r.url().startsWith(API + "/tournament/match?page=1")) return false;
    const q = new URL(r.url()).searchParams;
    // Tells the two callers of the same address apart by the length of their window: a month is
    // more than two days and passes, the strip's single day does not.
    return Date.parse(q.get("end")) - Date.parse(q.get("start")) > 2 * 24 * 60 * MINUTE;
  };
  // Set up before the clock moves, as the jump itself sets off the request.
  const refetched = page.waitForResponse(myMatchesPage);
  // The release lies at most 2 minutes ahead on the browser's clock (7 minus 5); the extra 5
  // seconds carry it past that moment.
  await page.clock.fastForward(2 * MINUTE + 5_000);
  await refetched;
  const matchCard = page.getByTestId(`match-card-${t._id}`);
  await matchCard.getByRole("button", { name: "Details" }).click();
  await expect(dialog.getByText(room_id, { exact: true })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);

  await page.getByRole("tab", { name: /Home/ }).click();
  // The browser is now over 2 minutes on and the start was moved, so the strip may no longer say 6
  // or 7 minutes. The second locator goes by the title alone, and first() settles the case where
  // both match.
  await strip
    .or(page.getByRole("button", { name: new RegExp(`^Starting soon: ${t.title}`) }))
    .first()
    .click();
  await expect(dialog.getByText(room_id, { exact: true })).toBeVisible();
  await expect(dialog.getByText(room_password, { exact: true })).toBeVisible();
  await screenshot(page, "details-room-released");
});

test("a shared tournament link opened signed out goes through sign-in to the tournament's page", async ({
  page,
  browser,
}) => {
  const cards = await homeFeed(page);
  const t = cards[1];
  await card(page, t).getByText(t.title).click();
  await expect(shown(page, "Prize Distribution")).toBeVisible();
  await page.getByRole("button", { name: "Share" }).click();
  // A browser without a share sheet copies the link.
  await expect(page.getByText("Link copied")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(new URL(link).pathname).toBe(`/upcoming/${t._id}`);

  // A new context shares no cookies or storage with the signed-in page, so the link is opened as
  // by someone without a session.
  const stranger = await browser.newContext({ viewport: page.viewportSize(), timezoneId: "Asia/Kolkata" });
  try {
    const other = await stranger.newPage();
    await other.goto(link);
    await expect(other).toHaveURL(/\/sign-in$/);
    await other.getByPlaceholder("Mobile Number").fill(DEMO_PHONE);
    await other.getByRole("button", { name: "CONTINUE" }).click();
    await expect(other.getByText("OTP Sent").first()).toBeVisible();
    await typeCode(other, LOGIN_CODE);
    await other.getByRole("button", { name: "Login" }).click();
    // The address asked for has to survive the detour through sign-in: landing on the home feed
    // would fail here.
    await expect(other).toHaveURL(new RegExp(`/upcoming/${t._id}$`));
    await expect(shown(other, "Prize Distribution")).toBeVisible();
    await expect(shown(other, t.title)).toBeVisible();
    // Back leads to the tabs, not to sign-in.
    await other.getByRole("button", { name: "Go back" }).click();
    await expect(other.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
  } finally {
    // Runs when a check above throws as well, so the second context does not stay open after a
    // failure.
    await stranger.close();
  }
});
