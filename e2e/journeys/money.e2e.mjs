/*
 * Checks that money shown in the app agrees with the service: top-ups in the payment frame,
 * withdrawals by UPI and redeem code, and the transaction history, along with the profile's
 * entries that lead there. The tests read the wallet from the service's answer first, act, and
 * then compare the new figures with that starting point, so no balance is written into the tests.
 * The payment tests must call routePaymentPages before a payment page loads. Faults and failing
 * payouts are ordered through /__test just before the step they are to hit.
 */
import { API, expect, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

// The payment page's own requests (its form posts and their redirects, a reopened page) come from
// the service's origin, which names no worker to the service router: send them to this worker's
// service directly.
async function routePaymentPages(context, service) {
  // Set on the context and not on one page, so a payment page opened in a second tab is covered
  // too. The answer is handed back under the address first asked for: the browser still sees API,
  // while the request went to `service`.
  await context.route(`${API}/pay/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(API, service) });
    await route.fulfill({ response });
  });
}

/**
 * Rounds to two decimals, because adding fractions can leave a tail: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 after the multiplication and rounding, and then 0.3. The
 * total is put into a button name that must match exactly.
 */
const sum = (w) => Math.round((w.winning + w.unused + w.bonus) * 100) / 100;
const isBalance = (r) => r.url() === API + "/user/wallet-balance";
/**
 * Compared by its beginning, since the history may be asked for with a query; the balance address
 * above must match in full.
 */
const isHistory = (r) => r.url().startsWith(API + "/user/transections");

// Signs in and gives the wallet as the session check had it from the service.
async function signInWithWallet(page) {
  const verified = page.waitForResponse((r) => r.url() === API + "/user/verify");
  await signIn(page);
  const body = await (await verified).json();
  // The wallet is accepted at the top of the answer or under `data`, whichever the service sends.
  return body.wallet ?? body.data?.wallet;
}

async function openWallet(page) {
  await page.getByRole("button", { name: "Wallet" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByText("Enter amount to add")).toBeVisible();
}

const totalButton = (page, total) => page.getByRole("button", { name: `Current Balance ${total}`, exact: true });
/**
 * A frame locator looks the frame up anew on each use, so it goes on working after the payment
 * page moves to its result.
 */
const paymentFrame = (page) => page.frameLocator('iframe[title="Payment page"]');

// Starts a top-up of `amount` and waits for the payment page in the dialog; gives the page's address.
async function startTopUp(page, amount) {
  await page.getByLabel("Enter amount to add").fill(String(amount));
  const started = page.waitForResponse((r) => r.url() === API + "/transection/initiate");
  await page.getByRole("button", { name: `Add ₹${amount}`, exact: true }).click();
  const answer = await (await started).json();
  // Waiting for Pay means the frame has loaded, so callers can press its buttons or look the frame
  // up by its address at once.
  await expect(paymentFrame(page).getByRole("button", { name: "Pay" })).toBeVisible();
  return answer.data.data.payment_url;
}

// Closes the payment dialog and gives the wallet the service reported on the refresh.
async function closePayment(page) {
  // Closing the dialog makes the app read the balance again. The wait comes before the press so
  // that this very answer is the one returned.
  const refreshed = page.waitForResponse(isBalance);
  await page.getByRole("button", { name: "Close" }).click();
  const body = await (await refreshed).json();
  return body.wallet;
}

test("profile: each of the five entries opens its page and back returns to the profile", async ({ page }) => {
  await signIn(page);
  await page.getByRole("link", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole("button", { name: "View Profile" })).toBeVisible();
  await expect(page.getByText("Demo Player", { exact: true })).toBeVisible();
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
  await screenshot(page, "profile");

  // The support chat has no header row: the browser's back leaves it.
  const entries = [
    ["Account Settings", "/profile/account-settings", true],
    ["Join Private Tournament", "/profile/private-contest", true],
    ["Withdrawals", "/profile/withdrawals", true],
    ["Transactions", "/profile/transactions", true],
    ["Customer Support", "/profile/help-support", false],
  ];
  // Each round must end on the profile again, because the next entry is pressed from there.
  for (const [label, path, header] of entries) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === path);
    // Pages lower in the stack can have a "Go back" of their own; the last one in the document is
    // taken.
    if (header) await page.getByRole("button", { name: "Go back" }).last().click();
    else await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByRole("button", { name: "View Profile" })).toBeVisible();
  }

  await page.getByRole("button", { name: "View Profile" }).click();
  await expect(page).toHaveURL(/\/profile\/account-settings$/);
});

test("wallet: the card's three parts, a paid top-up adds to the rupee, a cancelled one adds nothing, ₹4 sends nothing", async ({
  page,
  context,
  service,
}) => {
  await routePaymentPages(context, service);
  const wallet = await signInWithWallet(page);
  await openWallet(page);
  // The starting point for the whole test: with 120, the paid top-up must give 170, and the
  // cancelled one must leave it at 170.
  const total = sum(wallet);
  await totalButton(page, total).click();
  for (const [name, part] of [
    ["Winning", "winning"],
    ["Unused", "unused"],
    ["Bonus", "bonus"],
  ]) {
    await expect(page.getByLabel(`${name} ${wallet[part]}`, { exact: true })).toBeVisible();
  }
  await screenshot(page, "wallet-card-open");

  await startTopUp(page, 50);
  await screenshot(page, "payment-dialog");
  await paymentFrame(page).getByRole("button", { name: "Pay" }).click();
  await expect(paymentFrame(page).getByText("Payment successful")).toBeVisible();
  const afterPay = await closePayment(page);
  // The service's figure is checked here and the app's own button on the next line, so a wrong
  // credit and a wrong display fail separately.
  expect(sum(afterPay), "the service credited exactly ₹50").toBe(total + 50);
  await expect(totalButton(page, total + 50)).toBeVisible();

  await startTopUp(page, 30);
  await paymentFrame(page).getByRole("button", { name: "Cancel" }).click();
  await expect(paymentFrame(page).getByText("Payment cancelled")).toBeVisible();
  const afterCancel = await closePayment(page);
  expect(sum(afterCancel)).toBe(total + 50);
  await expect(totalButton(page, total + 50)).toBeVisible();

  let starts = 0;
  // Attached only after the two top-ups above, so their requests are not counted.
  page.on("request", (r) => {
    if (r.url() === API + "/transection/initiate") starts++;
  });
  await page.getByLabel("Enter amount to add").fill("4");
  await page.getByRole("button", { name: "Add ₹4", exact: true }).click();
  // The check answers in the press's own handler, so a request it let through has left by now.
  await expect(page.getByText("Minimum 5 Rs required")).toBeVisible();
  expect(starts, "no payment was started").toBe(0);
});

// Pays the same payment by two simultaneous posts and then reopens its page; the wallet may grow
// by 50 only once.
test("a payment page paid twice, or opened again, credits once", async ({ page, context, service }) => {
  await routePaymentPages(context, service);
  const wallet = await signInWithWallet(page);
  await openWallet(page);
  const url = await startTopUp(page, 50);

  // Two presses of Pay reach the service before the page has moved on.
  const frame = page.frames().find((f) => f.url() === url);
  expect(frame, "the payment page is in the frame").toBeTruthy();
  // Runs inside the payment frame and posts the form's own fields, as its button would. Both posts
  // are sent before either answer is awaited, which two clicks could not ensure, as the page may
  // change after the first.
  const statuses = await frame.evaluate(async () => {
    const form = [...document.querySelectorAll("form")].find(
      (f) => f.querySelector("button")?.textContent?.trim() === "Pay",
    );
    const send = () =>
      fetch(form.action, { method: "POST", body: new URLSearchParams(new FormData(form)), redirect: "manual" }).then(
        (r) => r.status,
      );
    return Promise.all([send(), send()]);
  });
  // Says only that both posts were answered. How the service treats the second is left open here;
  // the balance at the end decides.
  expect(statuses).toHaveLength(2);
  // Opened in the same context, so the payment route set up at the start serves this tab as well.
  const again = await context.newPage();
  await again.goto(url);
  await expect(again.getByText("Payment successful")).toBeVisible();
  await expect(again.getByRole("button", { name: "Pay" }), "a paid page offers no second payment").toHaveCount(0);
  await again.close();

  const after = await closePayment(page);
  expect(sum(after)).toBe(sum(wallet) + 50);
  await expect(totalButton(page, sum(wallet) + 50)).toBeVisible();
});

/**
 * Goes to the profile by address, which loads the app afresh, so it works from wherever the test
 * stands and keeps nothing typed before.
 */
async function openFromProfile(page, entry, path) {
  await page.goto("/profile");
  await page.getByRole("button", { name: entry, exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/**
 * Gives the wallet from the balance request made on the way to the page. The wait starts before
 * loading, as the request may go out early.
 */
async function openWithdrawals(page) {
  const read = page.waitForResponse(isBalance);
  await openFromProfile(page, "Withdrawals", "/profile/withdrawals");
  return (await (await read).json()).wallet;
}

async function withdrawByUpi(page, amount, upiId = "demo.player@okbank") {
  await page.getByLabel("Enter amount to withdraw").fill(String(amount));
  await page.getByLabel("Enter UPI Id").fill(upiId);
  // The button repeats the typed amount, so finding it by name also shows that the form took the
  // value.
  await page.getByRole("button", { name: `Withdrawal ₹${amount}`, exact: true }).click();
}

/**
 * Puts a backslash before characters with a meaning in patterns, so a title is matched literally:
 * "a (b)" becomes "a \(b\)".
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// The newest row of `title` (the history comes newest first; the seed has older ones of the same kind).
const newest = (page, title) => page.getByRole("button", { name: new RegExp(`^${escaped(title)}, [A-Z]+$`) }).first();

// Pulls the history until the newest row of `title` shows `status` (the service moves a payout on a
// step timer); gives the number of pulls.
async function waitForRow(page, title, status) {
  // Both conditions must hold for the same row. An older completed row with the same title
  // therefore cannot pass for the new one.
  const row = newest(page, title).and(page.getByRole("button", { name: `${title}, ${status}`, exact: true }));
  // The profile's entry of the same name stays in the page below the history.
  const list = page.locator('[aria-label="Transactions"]:not([role="button"])');
  let pulls = 0;
  // The block is tried again after a second whenever something in it throws, for up to 30 seconds.
  // If the row already has the status, it returns without pulling and the count stays 0.
  await expect(async () => {
    if (await row.isVisible()) return;
    pulls++;
    await pullToRefresh(page, list, (r) => isHistory(r));
    // Kept short so that a row not yet moved on ends this try quickly and the next one pulls
    // again.
    await expect(row).toBeVisible({ timeout: 1000 });
  }, `a ${status} row for ${title}`).toPass({ intervals: [1000], timeout: 30_000 });
  return pulls;
}

test("withdrawals: UPI lowers winnings at once, the row goes pending to completed with its reference; too much sends nothing; a redeem code resets", async ({
  page,
  context,
}) => {
  await signIn(page);
  const wallet = await openWithdrawals(page);
  await expect(page.getByLabel(`Winning Balance ${wallet.winning}`)).toBeVisible();

  // Filled here for the screenshot; withdrawByUpi below fills both fields again with the same
  // values.
  await page.getByLabel("Enter amount to withdraw").fill("50");
  await page.getByLabel("Enter UPI Id").fill("demo.player@okbank");
  await screenshot(page, "withdrawal-upi");
  const sent = page.waitForResponse((r) => r.url() === API + "/user/requests/withdrawal");
  await withdrawByUpi(page, 50);
  const answer = await (await sent).json();
  // Awaiting the same promise a second time gives the same response, so no second request is
  // involved.
  expect((await sent).status()).toBe(200);
  await expect(page.getByText("Withdrawal Request Submitted")).toBeVisible();
  await expect(page.getByLabel(`Winning Balance ${wallet.winning - 50}`)).toBeVisible();

  await openFromProfile(page, "Transactions", "/profile/transactions");
  const title = "Upi Withdrawal - ₹50";
  const underway = newest(page, title);
  // Both states are allowed, because the service's timer may already have moved the payout one
  // step on.
  await expect(underway, "the new payout is on its way").toHaveAccessibleName(
    new RegExp(`^${escaped(title)}, (PENDING|PROCESSING)$`),
  );
  await screenshot(page, "transactions");
  await underway.click();
  const reference = answer.data.reference;
  expect(reference, "the service gives the withdrawal a reference").toBeTruthy();
  await expect(page.getByText(reference, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Expected by \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText("Winnings", { exact: true })).toBeVisible();
  await screenshot(page, "transaction-sheet");
  await page.getByRole("button", { name: "Copy reference" }).click();
  await expect(page.getByText("Text has been copied to clipboard.")).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
  await page.getByRole("button", { name: "Close" }).click();
  // More than 0 means the row was not yet completed when first looked at, so it was a pull that
  // brought the change.
  expect(await waitForRow(page, title, "COMPLETED"), "the row turned completed on a pull").toBeGreaterThan(0);

  // More than the winnings: the app's own check, nothing sent.
  const left = (await openWithdrawals(page)).winning;
  expect(left).toBe(wallet.winning - 50);
  let requests = 0;
  // Starts counting after the first withdrawal. The count stays 0 for the refused amount and
  // reaches 1 with the redeem code, which is sent to the same address.
  page.on("request", (r) => {
    if (r.url() === API + "/user/requests/withdrawal") requests++;
  });
  // One more than the winnings is the smallest whole amount that must be refused: with 450 left,
  // 451.
  await withdrawByUpi(page, left + 1);
  // The check answers in the press's own handler, so a request it let through has left by now.
  await expect(page.getByText("insufficient wallet balance")).toBeVisible();
  expect(requests).toBe(0);

  await page.getByRole("tab", { name: "Redeem Code" }).click();
  await page.getByLabel("Enter amount to withdraw").fill("60");
  await screenshot(page, "withdrawal-redeem");
  await page.getByRole("button", { name: "Redeem Code", exact: true }).click();
  await expect(page.getByText("You will receive code on whatsapp in 1-2 hours")).toBeVisible();
  await expect(page.getByLabel(`Winning Balance ${left - 60}`)).toBeVisible();
  // The form falls back to 50. Since 60 was entered, the value tells a reset form from an
  // untouched one.
  await expect(page.getByLabel("Enter amount to withdraw")).toHaveValue("50");
  expect(requests).toBe(1);
});

test("a payout that fails shows failed, and the winnings are back at the next session check", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  const wallet = await openWithdrawals(page);
  // Ordered before the withdrawal is sent, so that this payout is the one that fails.
  await apiCall("POST", "/__test/payouts", { fail_next: 1 });
  await withdrawByUpi(page, 50);
  await expect(page.getByText("Withdrawal Request Submitted")).toBeVisible();
  await expect(page.getByLabel(`Winning Balance ${wallet.winning - 50}`)).toBeVisible();

  await openFromProfile(page, "Transactions", "/profile/transactions");
  const title = "Upi Withdrawal - ₹50";
  // The number of pulls does not matter here, as the payout may have failed before the history was
  // opened.
  await waitForRow(page, title, "FAILED");
  await newest(page, title).click();
  await expect(page.getByText("This payout failed. The money is back in your winnings.")).toBeVisible();
  await screenshot(page, "transaction-sheet-failed");

  // A fresh load runs the session check, which brings the service's wallet.
  const verified = page.waitForResponse((r) => r.url() === API + "/user/verify");
  await page.goto("/");
  const body = await (await verified).json();
  // Back at the figure read before the withdrawal: 500 went to 450 and must be 500 again, both in
  // the answer and on the wallet card.
  expect((body.wallet ?? body.data?.wallet).winning).toBe(wallet.winning);
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.getByRole("button", { name: `Current Balance ${sum(wallet)}`, exact: true }).click();
  await expect(page.getByLabel(`Winning ${wallet.winning}`, { exact: true })).toBeVisible();
});

test("a history that cannot load says so with Try Again, not that there are no transactions", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  // Set after signing in and before the history opens, so the first read of the list already meets
  // the error.
  await apiCall("POST", "/__test/fault", {
    path: "/user/transections",
    method: "GET",
    status: 500,
    message: "The history is resting",
    times: 2,
  });
  await openFromProfile(page, "Transactions", "/profile/transactions");
  await expect(page.getByText("The history is resting")).toBeVisible();
  // Checked once the message is visible; earlier, the empty-list text might be missing merely
  // because nothing was drawn yet.
  await expect(page.getByText("No Transactions Yet")).toHaveCount(0);
  // Removes whatever is left of the fault, so Try Again succeeds however many of the two failures
  // were used up.
  await apiCall("DELETE", "/__test/fault");
  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(
    page.getByRole("button", { name: /, (COMPLETED|PENDING|FAILED|PROCESSING|CANCELLED)$/ }).first(),
  ).toBeVisible();
});

test("a refused withdrawal shows the service's reason and keeps the form", async ({ page, apiCall }) => {
  await signIn(page);
  const wallet = await openWithdrawals(page);
  await apiCall("POST", "/__test/fault", {
    path: "/user/requests/withdrawal",
    method: "POST",
    status: 400,
    message: "Withdrawals are paused",
  });
  // 60 differs from the 50 that the form shows after a successful request, so finding 60
  // afterwards proves that it was not reset.
  await withdrawByUpi(page, 60);
  await expect(page.getByText("Withdrawals are paused")).toBeVisible();
  await expect(page.getByLabel("Enter amount to withdraw")).toHaveValue("60");
  await expect(page.getByLabel("Enter UPI Id")).toHaveValue("demo.player@okbank");
  // The winnings must not drop for a withdrawal the service refused, not even in the app's own
  // display.
  await expect(page.getByLabel(`Winning Balance ${wallet.winning}`)).toBeVisible();
});
