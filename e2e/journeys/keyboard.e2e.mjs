// The keyboard alone: Tab to move, Enter to press, Escape to dismiss. Outside a dialog a journey may
// Tab past whatever the screen holds; inside one it takes at most a handful of presses.
import { API, DEMO_PHONE, LOGIN_CODE, expect, screenshot, signIn, test } from "../fixtures.mjs";

const HANDFUL = 5;

// Presses Tab until `target` has focus; fails after `most` presses.
async function tabTo(page, target, most) {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return presses;
  }
  throw new Error(`${target} not reached in ${most} Tab presses`);
}

const focusedInside = (locator) => locator.evaluate((el) => el.contains(document.activeElement));

test("keyboard: sign in with Tab, typing and Enter", async ({ page }) => {
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await expect(number).toBeVisible();
  await tabTo(page, number, 10);
  await page.keyboard.type(DEMO_PHONE);
  await tabTo(page, page.getByRole("button", { name: "CONTINUE" }), 5);
  await page.keyboard.press("Enter");

  // The code field takes focus itself; the six boxes are drawn for it, not extra stops.
  await expect(page.getByText(/Resend OTP in/)).toBeVisible();
  const code = page.getByLabel("One-time code");
  if (!(await code.evaluate((el) => el === document.activeElement))) await tabTo(page, code, 5);
  await page.keyboard.type(LOGIN_CODE);
  const login = page.getByRole("button", { name: "Login" });
  const presses = await tabTo(page, login, HANDFUL);
  expect(presses, "from the code to Login").toBeLessThanOrEqual(3);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
  // The "OTP Sent" toast belonged to the code stage: it leaves with it, not seconds later over home.
  await expect
    .poll(
      () =>
        page
          .getByTestId("toastText1")
          .first()
          .evaluate((el) => el.getBoundingClientRect().bottom),
      {
        timeout: 1500,
      },
    )
    .toBeLessThanOrEqual(0);
});

test("keyboard: join from a card; the sheet holds focus, Escape closes it and focus goes back", async ({
  page,
  apiCall,
}) => {
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 250, unused: 500, bonus: 50 });
  const feed = page.waitForResponse((r) => r.url().startsWith(API + "/tournament/list"));
  await signIn(page);
  const cards = (await (await feed).json()).data;
  const [first, second] = cards.filter((t) => t.entry_fee > 0 && t.spots - t.participantCount > 0 && !t.joined);
  expect(first && second, "two paid tournaments with room").toBeTruthy();

  // Escape: the sheet closes and focus is back on the card's join button.
  const secondJoin = page.getByTestId(`game-card-${second._id}`).getByRole("button", { name: /join$/i });
  await secondJoin.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Join Tournament" });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedInside(sheet), "focus moves into the sheet").toBe(true);
  // Tab goes round inside the sheet, never to the feed behind it.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Tab");
    expect(await focusedInside(sheet), `Tab ${i + 1} stays in the sheet`).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(secondJoin).toBeFocused();

  // Join: Enter on the card's join, a handful of Tabs to Join Now, Enter.
  const firstJoin = page.getByTestId(`game-card-${first._id}`).getByRole("button", { name: /join$/i });
  await firstJoin.focus();
  await page.keyboard.press("Enter");
  await expect(sheet).toBeVisible();
  await screenshot(page, "keyboard-join-sheet");
  await tabTo(page, sheet.getByRole("button", { name: "Join Now" }), HANDFUL);
  const joined = page.waitForResponse((r) => r.url() === API + "/tournament/join");
  await page.keyboard.press("Enter");
  expect((await joined).ok()).toBe(true);
  await expect(sheet).toHaveCount(0);
});

test("keyboard: top up the wallet, pay on the page and close with Escape", async ({ page, context, service }) => {
  // The payment page's own requests come from the service's origin; send them to this worker's service.
  await context.route(`${API}/pay/**`, async (route) => {
    await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(API, service) }) });
  });
  await signIn(page);
  await tabTo(page, page.getByRole("button", { name: "Wallet" }), 30);
  await page.keyboard.press("Enter");
  const amount = page.getByLabel("Enter amount to add");
  await expect(amount).toBeVisible();
  await tabTo(page, amount, 15);
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("50");
  await tabTo(page, page.getByRole("button", { name: "Add ₹50", exact: true }), 3);
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: "Add Money" });
  await expect(dialog).toBeVisible();
  const payment = page.frameLocator('iframe[title="Payment page"]');
  const pay = payment.getByRole("button", { name: "Pay" });
  await expect(pay).toBeVisible();
  // Into the framed page and on to Pay within a handful of presses.
  let presses = 0;
  while (!(await pay.evaluate((el) => el === document.activeElement))) {
    expect(++presses, "Tab presses to reach Pay").toBeLessThanOrEqual(HANDFUL);
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Enter");
  await expect(payment.getByText("Payment successful")).toBeVisible();
  // Out of the framed page (whose keys the app cannot hear), then Escape.
  for (let i = 0; await page.evaluate(() => document.activeElement?.tagName === "IFRAME"); i++) {
    expect(i, "Tab presses to leave the payment page").toBeLessThan(HANDFUL);
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("₹50 added to your wallet")).toBeVisible();
  await screenshot(page, "keyboard-top-up-done");
});
