/*
 * Follows a join from the tournament card to its possible ends: accepted, refused by the service,
 * or held up by a wallet that is too small. Each test sets the wallet through the service's test
 * endpoint before signing in, so the app loads known amounts. The tournaments come from the first
 * feed answer that homeFeed returns, and every expected balance is worked out from their entry
 * fees. openJoin then opens the dialog, and row finds its amounts.
 */
import { API, DEMO_PHONE, expect, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// The wallet these journeys start from, set on the service so that they do not depend on the seed.
const DEMO_WALLET = { winning: 250, unused: 500, bonus: 50 };
/**
 * 250 + 500 + 50 = 800. The dialog's wallet balance is compared with this sum, so the bonus counts
 * in full.
 */
const DEMO_WALLET_TOTAL = DEMO_WALLET.winning + DEMO_WALLET.unused + DEMO_WALLET.bonus;
const setDemoWallet = (apiCall) => apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, ...DEMO_WALLET });

const isFeedPage = (url) => url.startsWith(API + "/tournament/list");

/**
 * The wait is registered before signIn so that the first list answer is not missed. Returning only
 * when the first card is visible means the feed is drawn before a test looks for a join button.
 */
async function homeFeed(page) {
  const feed = page.waitForResponse((r) => isFeedPage(r.url()));
  await signIn(page);
  const cards = (await (await feed).json()).data;
  await expect(page.getByTestId(`game-card-${cards[0]._id}`)).toBeVisible();
  return cards;
}

/**
 * A tournament with 100 spots and 99 participants still has room; at 100 of 100 the difference is
 * 0 and it is passed over.
 */
const hasRoom = (t) => t.spots - t.participantCount > 0;

async function openJoin(page, tournament) {
  // The search is limited to one card by its id, because other cards have join buttons of their
  // own. The pattern needs only the end of the label, so a price may stand in front of it.
  await page.getByTestId(`game-card-${tournament._id}`).getByRole("button", { name: /join$/i }).click();
}

/**
 * Label and amount are matched as one accessible name, such as "Entry Fee ₹20", so an amount shown
 * beside the wrong label does not pass. The exact match also keeps ₹20 from being found in ₹200.
 */
const row = (page, label, amount) => page.getByLabel(`${label} ₹${amount}`, { exact: true });

test("a first paid join: the dialog, the access guide, Got It! and its toast; the feed and the wallet follow", async ({
  page,
  apiCall,
}) => {
  await setDemoWallet(apiCall);
  const cards = await homeFeed(page);
  // The second tournament is needed for the repeated join further down. With fewer than two
  // candidates it is undefined, and the check below stops the test with a clear message.
  const [first, second] = cards.filter((t) => t.entry_fee > 0 && hasRoom(t));
  expect(first && second, "two paid tournaments with room").toBeTruthy();
  const card = page.getByTestId(`game-card-${first._id}`);
  const leftBefore = first.spots - first.participantCount;
  await expect(card.getByText(`${leftBefore} spots left`, { exact: true })).toBeVisible();

  await openJoin(page, first);
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();
  await expect(row(page, "Wallet Balance", DEMO_WALLET_TOTAL)).toBeVisible();
  await expect(row(page, "Entry Fee", first.entry_fee)).toBeVisible();
  await expect(row(page, "Balance After Join", DEMO_WALLET_TOTAL - first.entry_fee)).toBeVisible();
  await toastGone(page);
  await screenshot(page, "join-dialog");

  // The flag turns true only when the join has been answered. The wait for the feed reads it at
  // each response, so a list answer that came in before the join cannot pass for the reload that
  // follows it. All of this has to be in place before Join Now is pressed.
  let joinAnswered = false;
  const joined = page.waitForResponse((r) => r.url() === API + "/tournament/join" && r.request().method() === "POST");
  void joined.then(() => (joinAnswered = true));
  const reloaded = page.waitForResponse((r) => isFeedPage(r.url()) && joinAnswered);
  await page.getByRole("button", { name: "Join Now" }).click();
  expect((await joined).status()).toBe(200);
  await expect(page.getByRole("heading", { name: "How to Access Your Tournament" })).toBeVisible();
  await expect(page.getByText("Tournament Joined Successfully"), "no toast before Got It!").toHaveCount(0);
  await screenshot(page, "access-guide");

  await page.getByRole("button", { name: "Got It!" }).click();
  await expect(page.getByText("Tournament Joined Successfully")).toBeVisible();
  await expect(page.getByText("Good luck in the competition!")).toBeVisible();
  await reloaded;
  // The join takes one spot, so a card that showed 12 spots left must now show 11. It is looked
  // for after the reloaded feed has arrived.
  await expect(card.getByText(`${leftBefore - 1} spots left`, { exact: true })).toBeVisible();

  // The next dialog starts from the charged wallet, and a second join needs no guide.
  await toastGone(page);
  await openJoin(page, second);
  // With fees of 20 and 30, for example, the wallet goes from 800 to 780, and the second dialog
  // must announce 750 after the join.
  const afterFirst = DEMO_WALLET_TOTAL - first.entry_fee;
  await expect(row(page, "Wallet Balance", afterFirst)).toBeVisible();
  await expect(row(page, "Balance After Join", afterFirst - second.entry_fee)).toBeVisible();
  await page.getByRole("button", { name: "Join Now" }).click();
  await expect(page.getByText("Tournament Joined Successfully")).toBeVisible();
  // A count of zero passes at once, so it is checked only after the success toast, when a guide
  // would have had its chance to open.
  await expect(page.getByText("How to Access Your Tournament")).toHaveCount(0);
});

test("a refused join shows the service's reason and keeps the dialog and the wallet", async ({ page, apiCall }) => {
  await setDemoWallet(apiCall);
  const cards = await homeFeed(page);
  const paid = cards.find((t) => t.entry_fee > 0 && hasRoom(t));
  // Set after the feed has loaded and limited to the join's path and method, so the other requests
  // of the journey are answered as usual. The message is the very text expected on the screen
  // below.
  await apiCall("POST", "/__test/fault", {
    path: "/tournament/join",
    method: "POST",
    status: 409,
    message: "This tournament is full",
  });

  await openJoin(page, paid);
  await page.getByRole("button", { name: "Join Now" }).click();
  await expect(page.getByText("Failed to join tournament")).toBeVisible();
  await expect(page.getByText("This tournament is full")).toBeVisible();
  await expect(row(page, "Wallet Balance", DEMO_WALLET_TOTAL)).toBeVisible();
  await expect(page.getByRole("button", { name: "Join Now" })).toBeEnabled();
});

test("a tournament dearer than the wallet: the shortfall, Add Money tops it up, and the sheet comes back on the new balance", async ({
  page,
  context,
  service,
  apiCall,
}) => {
  // The payment page's own requests come from the service's origin; send them to this worker's service.
  await context.route(`${API}/pay/**`, async (route) => {
    // Only the origin is swapped; path and query stay the same. The answer fulfils the original
    // request, so the payment page still sees the address it asked for.
    await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(API, service) }) });
  });
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 10, bonus: 0 });
  const cards = await homeFeed(page);
  // The fee must exceed the 10 rupees just put in the wallet, so that the dialog shows a
  // shortfall. A fee of 25 leaves 25 - 10 = 15 to add.
  const dear = cards.find((t) => t.entry_fee > 15 && hasRoom(t) && !t.joined);
  expect(dear, "a tournament with room costs more than ₹15").toBeTruthy();
  const shortfall = dear.entry_fee - 10;

  await openJoin(page, dear);
  await expect(page.getByRole("heading", { name: "Insufficient Balance" })).toBeVisible();
  await expect(page.getByText("You need additional funds to join this tournament")).toBeVisible();
  await expect(row(page, "Current Balance", 10)).toBeVisible();
  await expect(row(page, "Required Amount", dear.entry_fee)).toBeVisible();
  await expect(row(page, "Shortfall", shortfall)).toBeVisible();
  await toastGone(page);
  await screenshot(page, "join-dialog-insufficient");

  // One wallet screen, the sheet gone, the shortfall in the field.
  await page.getByRole("button", { name: "Add Money" }).click();
  await expect(page).toHaveURL(/\/wallet\?/);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByLabel("Enter amount to add")).toHaveValue(String(shortfall));
  await screenshot(page, "wallet-from-join");

  await page.getByRole("button", { name: `Add ₹${shortfall}`, exact: true }).click();
  // Page locators do not reach into an iframe, so Pay and the success text are looked up through
  // the frame. Close is looked up on the page itself, since it stands outside the frame.
  const payment = page.frameLocator('iframe[title="Payment page"]');
  await payment.getByRole("button", { name: "Pay" }).click();
  await expect(payment.getByText("Payment successful")).toBeVisible();
  await page.getByRole("button", { name: "Close" }).click();

  // Back on the feed, the sheet open again on the new balance; one back from the wallet, not two.
  await expect(page.getByText(`₹${shortfall} added to your wallet`)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === "/");
  await expect(page.getByRole("heading", { name: "Join Tournament" })).toBeVisible();
  // The top-up adds exactly what was missing: 10 + 15 = 25 for a fee of 25. The new balance
  // therefore equals the entry fee.
  await expect(row(page, "Wallet Balance", dear.entry_fee)).toBeVisible();
  await screenshot(page, "join-dialog-after-top-up");
});
