import assert from "node:assert/strict";

import { API, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

// The payment page's own requests (its form posts and their redirects, a reopened page) come from
// the service's origin, which names no worker to the service router: send them to this worker's
// service directly.
async function routePaymentPages(context, service) {
  await context.route(`${API}/pay/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(API, service) });
    await route.fulfill({ response });
  });
}

const sum = (w) => Math.round((w.winning + w.unused + w.bonus) * 100) / 100;
const isBalance = (r) => r.url() === API + "/user/wallet-balance";
const isHistory = (r) => r.url().startsWith(API + "/user/transections");

// Signs in and gives the wallet as the session check had it from the service.
async function signInWithWallet(page) {
  const verified = page.waitForResponse((r) => r.url() === API + "/user/verify");
  await signIn(page);
  const body = await (await verified).json();
  return body.wallet ?? body.data?.wallet;
}

async function openWallet(page) {
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.waitForURL((url) => url.pathname === "/wallet");
  await page.getByText("Enter amount to add").waitFor();
}

const totalButton = (page, total) => page.getByRole("button", { name: `Current Balance ${total}`, exact: true });
const paymentFrame = (page) => page.frameLocator('iframe[title="Payment page"]');

// Starts a top-up of `amount` and waits for the payment page in the dialog; gives the page's address.
async function startTopUp(page, amount) {
  await page.getByLabel("Enter amount to add").fill(String(amount));
  const started = page.waitForResponse((r) => r.url() === API + "/transection/initiate");
  await page.getByRole("button", { name: `Add ₹${amount}`, exact: true }).click();
  const answer = await (await started).json();
  await paymentFrame(page).getByRole("button", { name: "Pay" }).waitFor();
  return answer.data.data.payment_url;
}

// Closes the payment dialog and gives the wallet the service reported on the refresh.
async function closePayment(page) {
  const refreshed = page.waitForResponse(isBalance);
  await page.getByRole("button", { name: "Close" }).click();
  const body = await (await refreshed).json();
  return body.wallet;
}

test("profile: each of the five entries opens its page and back returns to the profile", async ({ page }) => {
  await signIn(page);
  await page.getByRole("link", { name: "Profile" }).click();
  await page.waitForURL((url) => url.pathname === "/profile");
  await page.getByRole("button", { name: "View Profile" }).waitFor();
  await page.getByText("Demo Player", { exact: true }).waitFor();
  await page.getByText(/^Version \d+\.\d+\.\d+$/).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "profile");

  const entries = [
    ["Account Settings", "/profile/account-settings"],
    ["Join Private Tournament", "/profile/private-contest"],
    ["Withdrawals", "/profile/withdrawals"],
    ["Transactions", "/profile/transactions"],
    ["Customer Support", "/profile/help-support"],
  ];
  for (const [label, path] of entries) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await page.waitForURL((url) => url.pathname === path);
    const back = page.getByRole("button", { name: "Go back" }).last();
    // A screen without a header row is left with the browser's back.
    if (await back.isVisible().catch(() => false)) await back.click();
    else await page.goBack();
    await page.waitForURL((url) => url.pathname === "/profile");
    await page.getByRole("button", { name: "View Profile" }).waitFor();
  }

  await page.getByRole("button", { name: "View Profile" }).click();
  await page.waitForURL((url) => url.pathname === "/profile/account-settings");
});

test("wallet: the card's three parts, a paid top-up adds to the rupee, a cancelled one adds nothing, ₹4 sends nothing", async ({
  page,
  context,
  service,
}) => {
  await routePaymentPages(context, service);
  const wallet = await signInWithWallet(page);
  await openWallet(page);
  const total = sum(wallet);
  await totalButton(page, total).click();
  for (const [name, part] of [
    ["Winning", "winning"],
    ["Unused", "unused"],
    ["Bonus", "bonus"],
  ]) {
    await page.getByLabel(`${name} ${wallet[part]}`, { exact: true }).waitFor();
  }
  await screenshot(page, "wallet-card-open");

  await startTopUp(page, 50);
  await page.waitForTimeout(300);
  await screenshot(page, "payment-dialog");
  await paymentFrame(page).getByRole("button", { name: "Pay" }).click();
  await paymentFrame(page).getByText("Payment successful").waitFor();
  const afterPay = await closePayment(page);
  assert.equal(sum(afterPay), total + 50, "the service credited exactly ₹50");
  await totalButton(page, total + 50).waitFor();

  await startTopUp(page, 30);
  await paymentFrame(page).getByRole("button", { name: "Cancel" }).click();
  await paymentFrame(page).getByText("Payment cancelled").waitFor();
  const afterCancel = await closePayment(page);
  assert.equal(sum(afterCancel), total + 50);
  await totalButton(page, total + 50).waitFor();

  let starts = 0;
  page.on("request", (r) => {
    if (r.url() === API + "/transection/initiate") starts++;
  });
  await page.getByLabel("Enter amount to add").fill("4");
  await page.getByRole("button", { name: "Add ₹4", exact: true }).click();
  await page.getByText("Minimun 5 Rs required").waitFor();
  await page.waitForTimeout(300);
  assert.equal(starts, 0, "no payment was started");
});

test("a payment page paid twice, or opened again, credits once", async ({ page, context, service }) => {
  await routePaymentPages(context, service);
  const wallet = await signInWithWallet(page);
  await openWallet(page);
  const url = await startTopUp(page, 50);

  // Two presses of Pay reach the service before the page has moved on.
  const frame = page.frames().find((f) => f.url() === url);
  assert.ok(frame, "the payment page is in the frame");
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
  assert.equal(statuses.length, 2);
  const again = await context.newPage();
  await again.goto(url);
  await again.getByText("Payment successful").waitFor();
  assert.equal(await again.getByRole("button", { name: "Pay" }).count(), 0, "a paid page offers no second payment");
  await again.close();

  const after = await closePayment(page);
  assert.equal(sum(after), sum(wallet) + 50);
  await totalButton(page, sum(wallet) + 50).waitFor();
});

async function openFromProfile(page, entry, path) {
  await page.goto("/profile");
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.waitForURL((url) => url.pathname === path);
}

async function openWithdrawals(page) {
  const read = page.waitForResponse(isBalance);
  await openFromProfile(page, "Withdrawals", "/profile/withdrawals");
  return (await (await read).json()).wallet;
}

async function withdrawByUpi(page, amount, upiId = "demo.player@okbank") {
  await page.getByLabel("Enter amount to withdrawal").fill(String(amount));
  await page.getByLabel("Enter UPI Id").fill(upiId);
  await page.getByRole("button", { name: `Withdrawal ₹${amount}`, exact: true }).click();
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
// The newest row of `title` (the history comes newest first; the seed has older ones of the same kind).
const newest = (page, title) => page.getByRole("button", { name: new RegExp(`^${escaped(title)}, [A-Z]+$`) }).first();
const statusOf = async (locator) => (await locator.getAttribute("aria-label")).split(", ").pop();

// Pulls the history until the newest row of `title` shows `status`; gives the number of pulls.
async function waitForRow(page, title, status, ms = 30000) {
  const until = Date.now() + ms;
  const row = (p, t, wanted) => newest(p, t).and(p.getByRole("button", { name: `${t}, ${wanted}`, exact: true }));
  // The profile's entry of the same name stays in the page below the history.
  const list = page.locator('[aria-label="Transactions"]:not([role="button"])');
  let pulls = 0;
  while (!(await row(page, title, status).isVisible())) {
    if (Date.now() > until) throw new Error(`no ${status} row for ${title}`);
    pulls++;
    await page.waitForTimeout(1000);
    await pullToRefresh(page, list, (r) => isHistory(r));
    await page.waitForTimeout(300);
  }
  return pulls;
}

test("withdrawals: UPI lowers winnings at once, the row goes pending to completed with its reference; too much sends nothing; a redeem code resets", async ({
  page,
  context,
}) => {
  await signIn(page);
  const wallet = await openWithdrawals(page);
  await page.getByLabel(`Winning Balance ${wallet.winning}`).waitFor();

  await page.getByLabel("Enter amount to withdrawal").fill("50");
  await page.getByLabel("Enter UPI Id").fill("demo.player@okbank");
  await page.waitForTimeout(300);
  await screenshot(page, "withdrawal-upi");
  const sent = page.waitForResponse((r) => r.url() === API + "/user/requests/withdrawal");
  await withdrawByUpi(page, 50);
  const answer = await (await sent).json();
  assert.equal((await sent).status(), 200);
  await page.getByText("Withdrawal Request Submitted").waitFor();
  await page.getByLabel(`Winning Balance ${wallet.winning - 50}`).waitFor();

  await openFromProfile(page, "Transactions", "/profile/transactions");
  const title = "Upi Withdrawal - ₹50";
  const underway = newest(page, title);
  await underway.waitFor();
  assert.ok(["PENDING", "PROCESSING"].includes(await statusOf(underway)), "the new payout is on its way");
  await screenshot(page, "transactions");
  await underway.click();
  const reference = answer.data.reference;
  assert.ok(reference, "the service gives the withdrawal a reference");
  await page.getByText(reference, { exact: true }).waitFor();
  await page.getByText(/^Expected by \d\d:\d\d [AP]M$/).waitFor();
  await page.getByText("Winnings", { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "transaction-sheet");
  await page.getByRole("button", { name: "Copy reference" }).click();
  await page.getByText("Text has been copied to clipboard.").waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), reference);
  await page.getByRole("button", { name: "Close" }).click();
  assert.ok((await waitForRow(page, title, "COMPLETED")) > 0, "the row turned completed on a pull");

  // More than the winnings: the app's own check, nothing sent.
  const left = (await openWithdrawals(page)).winning;
  assert.equal(left, wallet.winning - 50);
  let requests = 0;
  page.on("request", (r) => {
    if (r.url() === API + "/user/requests/withdrawal") requests++;
  });
  await withdrawByUpi(page, left + 1);
  await page.getByText("insufficent wallet balance").waitFor();
  await page.waitForTimeout(300);
  assert.equal(requests, 0);

  await page.getByRole("tab", { name: "Redeem Code" }).click();
  await page.getByLabel("Enter amount to withdrawal").fill("60");
  await page.waitForTimeout(300);
  await screenshot(page, "withdrawal-redeem");
  await page.getByRole("button", { name: "Redeem Code", exact: true }).click();
  await page.getByText("You will receive code on whatsapp in 1-2 hours").waitFor();
  await page.getByLabel(`Winning Balance ${left - 60}`).waitFor();
  assert.equal(await page.getByLabel("Enter amount to withdrawal").inputValue(), "50");
  assert.equal(requests, 1);
});

test("a payout that fails shows failed, and the winnings are back at the next session check", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  const wallet = await openWithdrawals(page);
  await apiCall("POST", "/__test/payouts", { fail_next: 1 });
  await withdrawByUpi(page, 50);
  await page.getByText("Withdrawal Request Submitted").waitFor();
  await page.getByLabel(`Winning Balance ${wallet.winning - 50}`).waitFor();

  await openFromProfile(page, "Transactions", "/profile/transactions");
  const title = "Upi Withdrawal - ₹50";
  await waitForRow(page, title, "FAILED");
  await newest(page, title).click();
  await page.getByText("This payout failed. The money is back in your winnings.").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "transaction-sheet-failed");

  // A fresh load runs the session check, which brings the service's wallet.
  const verified = page.waitForResponse((r) => r.url() === API + "/user/verify");
  await page.goto("/");
  const body = await (await verified).json();
  assert.equal((body.wallet ?? body.data?.wallet).winning, wallet.winning);
  await page.getByRole("button", { name: "Wallet" }).click();
  await page.getByRole("button", { name: `Current Balance ${sum(wallet)}`, exact: true }).click();
  await page.getByLabel(`Winning ${wallet.winning}`, { exact: true }).waitFor();
});

test("a history that cannot load says so with Try Again, not that there are no transactions", async ({
  page,
  apiCall,
}) => {
  await signIn(page);
  await apiCall("POST", "/__test/fault", {
    path: "/user/transections",
    method: "GET",
    status: 500,
    message: "The history is resting",
    times: 2,
  });
  await openFromProfile(page, "Transactions", "/profile/transactions");
  await page.getByText("The history is resting").waitFor();
  assert.equal(await page.getByText("No Transactions Yet").count(), 0);
  await apiCall("DELETE", "/__test/fault");
  await page.getByRole("button", { name: "Try Again" }).click();
  await page
    .getByRole("button", { name: /, (COMPLETED|PENDING|FAILED|PROCESSING|CANCELLED)$/ })
    .first()
    .waitFor();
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
  await withdrawByUpi(page, 60);
  await page.getByText("Withdrawals are paused").waitFor();
  assert.equal(await page.getByLabel("Enter amount to withdrawal").inputValue(), "60");
  assert.equal(await page.getByLabel("Enter UPI Id").inputValue(), "demo.player@okbank");
  await page.getByLabel(`Winning Balance ${wallet.winning}`).waitFor();
});
