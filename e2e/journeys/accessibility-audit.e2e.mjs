// The accessibility audit: axe over every route and every dialog. Each test fails on a critical or
// serious finding (naming the rule and the elements); e2e/audit-reporter.mjs prints the table of
// every state's findings by impact at the end of the run.
import fs from "node:fs";

import { expect } from "@playwright/test";

import { API, DEMO_PHONE, LOGIN_CODE, screenshot, signIn, test, typeCode } from "../fixtures.mjs";

/**
 * Listed from worst to mildest. These are the keys audit() counts under, so the record of a state
 * has all four numbers even when axe finds nothing.
 */
const IMPACTS = ["critical", "serious", "moderate", "minor"];
/**
 * The impacts that fail a test. The other two levels are counted but do not stop anything.
 */
const BLOCKING = ["critical", "serious"];
// Rules still being mended across the app: counted in the table, not yet failing a test.
const PENDING_RULES = new Set([]);

// Runs axe on the page as it is now, records the counts for the table and fails on what blocks.
async function audit(page, testInfo, state) {
  // Has to come before the picture and the axe run. Axe judges colour contrast from the styles as
  // drawn, so a half-faded dialog could give findings that differ from run to run.
  await settled(page);
  // Each audited state is also kept as a picture, to look at what was checked.
  await screenshot(page, `audit-${state.replace(/[^a-z0-9]+/gi, "-")}`);
  // Loaded here, so a checkout whose node_modules predates the audit still runs every other journey.
  const { AxeBuilder } = await import("@axe-core/playwright");
  // Runs axe with its default rules. Each violation is one broken rule with a list of the elements
  // (nodes) that break it.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A11Y_DETAILS=<file> keeps every finding, one state a line, for reading them all at once.
  if (process.env.A11Y_DETAILS)
    fs.appendFileSync(process.env.A11Y_DETAILS, JSON.stringify({ state, violations }) + "\n");
  // Starts each level at 0, because the sum below needs a number to add to.
  const counts = Object.fromEntries(IMPACTS.map((impact) => [impact, 0]));
  // Counts elements, not rules: one serious rule broken by three buttons adds 3 to serious.
  // Pending rules are counted here too, since they are only left out further down.
  for (const v of violations) counts[v.impact] += v.nodes.length;
  // One attachment for each audited state, so a test that audits four states carries four under
  // the same name. The state inside the body tells them apart.
  await testInfo.attach("a11y-findings", {
    body: JSON.stringify({ state, counts }),
    contentType: "application/json",
  });
  // Builds one line for each blocking rule: impact, rule id, then every element with its failure
  // summary, parted by " | ". A node's target is a list, with more than one selector when the
  // element sits inside a frame, hence the join.
  const blocking = violations
    .filter((v) => BLOCKING.includes(v.impact) && !PENDING_RULES.has(v.id))
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(" ") + " " + n.failureSummary).join(" | ")}`);
  // A soft check marks the test as failed but lets it go on, so the later states of the same test
  // are still audited. Comparing with an empty list puts the findings themselves into the failure
  // message.
  expect.soft(blocking, `${state}: critical or serious findings`).toEqual([]);
}

// Nothing mid-fade: open dialogs fully drawn, toasts out of view.
async function settled(page) {
  // Asks the page again and again until both conditions hold. A page without dialogs or toasts
  // passes at the first look.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const dialogs = [...document.querySelectorAll('[role="dialog"]')];
        // Opacity is not inherited in computed styles: a dialog with opacity 1 inside a wrapper at
        // 0.4 still reports 1. That is why the loop climbs through every parent and not just the
        // dialog.
        const fading = dialogs.some((d) => {
          for (let el = d; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return true;
          return false;
        });
        // A toast may stay in the document while parked above the screen, so its position decides.
        // With its bottom edge at -20 it counts as gone, at 35 as shown.
        const toastShown = [...document.querySelectorAll('[data-testid="toastText1"]')].some(
          (el) => el.getBoundingClientRect().bottom > 0,
        );
        return !fading && !toastShown;
      }),
    )
    .toBe(true);
}

/**
 * Compares only the start of the address, so the feed matches whatever its query string is.
 */
const isFeedPage = (r) => r.url().startsWith(API + "/tournament/list");

/**
 * Signs in and returns the tournaments of the first feed answer, so a test can pick one by its
 * data and then find its card by id. The feed must not be empty, as the first card is what proves
 * the list is drawn.
 */
async function signInOnHome(page) {
  // Listens before signing in, because the answer may arrive while signIn is still running and
  // would then be missed.
  const feed = page.waitForResponse(isFeedPage);
  await signIn(page);
  const cards = (await (await feed).json()).data;
  await expect(page.getByTestId(`game-card-${cards[0]._id}`)).toBeVisible();
  return cards;
}

/**
 * Starts from a fresh load of the profile, so it can be called from any page and with any dialog
 * left open. The label must match the button's whole name, and only the path of the new address is
 * compared.
 */
async function openFromProfile(page, label, path) {
  await page.goto("/profile");
  await page.getByRole("button", { name: label, exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === path);
}

// Goes through sign-in and onboarding by hand, since each screen has to be held for its audit
// before the next one replaces it.
test("audit: signing in and the not-found screen", async ({ page }, testInfo) => {
  await page.goto("/");
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await audit(page, testInfo, "sign-in: number");

  await page.getByPlaceholder("Mobile Number").fill("9123456780");
  await page.getByRole("button", { name: "CONTINUE" }).click();
  // The resend countdown is the sign that the code step has replaced the number step.
  await expect(page.getByText(/Resend OTP in/)).toBeVisible();
  await audit(page, testInfo, "sign-in: code");

  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByLabel("Your Name")).toBeVisible();
  await audit(page, testInfo, "onboarding: profile");

  await page.getByLabel("Your Name").fill("Kiran Rao");
  await page.getByLabel("In Game Name").fill("KiranX");
  await page.getByLabel("Game ID").fill("5566778899");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("checkbox").first()).toBeVisible();
  // Ticks one game first, so the audited screen holds a ticked box beside any unticked ones.
  await page.getByRole("checkbox").first().click();
  await audit(page, testInfo, "onboarding: games");

  await page.goto("/no-such-page");
  await expect(page.getByRole("button", { name: "Back to tournaments" })).toBeVisible();
  await audit(page, testInfo, "not found");
});

test("audit: the tabs, the join sheet and the winners", async ({ page }, testInfo) => {
  const cards = await signInOnHome(page);
  await audit(page, testInfo, "home");

  // Needs a tournament that costs money and has room: with 100 spots, 99 participants leave 1 and
  // it qualifies, 100 leave 0 and it does not. The seeded feed has to hold one such tournament.
  const paid = cards.find((t) => t.entry_fee > 0 && t.spots - t.participantCount > 0);
  // Only the end of the button's name is matched, because the entry fee may stand before the word.
  await page.getByTestId(`game-card-${paid._id}`).getByRole("button", { name: /join$/i }).click();
  await expect(page.getByRole("button", { name: "Join Now" })).toBeVisible();
  await audit(page, testInfo, "join sheet");
  await page.keyboard.press("Escape");
  // Waits for the sheet to be gone, so it neither covers the tabs nor ends up in the next audit.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("tab", { name: /My Matches/ }).click();
  await expect(page.getByRole("tab", { name: "Upcoming", exact: true })).toBeVisible();
  await audit(page, testInfo, "my matches");

  // Both parts are needed: the path alone would also match the same list asked for with another
  // status. The wait is set up before the click that causes the request.
  const played = page.waitForResponse((r) => r.url().includes("/tournament/match") && r.url().includes("status=end"));
  await page.getByRole("tab", { name: "Played", exact: true }).click();
  // Takes the first finished match flagged with a winner, since the dialog opened next must have a
  // name to show.
  const won = (await (await played).json()).data.find((e) => e.winner);
  await page.getByTestId(`match-card-${won.tournament._id}`).getByRole("button", { name: "Winners" }).click();
  await expect(page.getByRole("dialog", { name: "Tournament Winners" }).getByText("Demo Player")).toBeVisible();
  await audit(page, testInfo, "winners dialog");
  await page.keyboard.press("Escape");

  await page.getByRole("tab", { name: /Quorix Store/ }).click();
  await expect(page.getByText(/redeem points/)).toBeVisible();
  await audit(page, testInfo, "coin store");

  await page.getByRole("tab", { name: /Leaderboard/ }).click();
  await expect(page.getByText("Demo Player").first()).toBeVisible();
  await audit(page, testInfo, "leaderboard");
});

test("audit: the join sheet short of money", async ({ page, apiCall }, testInfo) => {
  // Set before signing in, so the app's first load already finds this wallet. It holds 10 in all,
  // which makes any entry fee above 10 too dear: a fee of 11 is short by 1.
  await apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 10, bonus: 0 });
  const cards = await signInOnHome(page);
  const dear = cards.find((t) => t.entry_fee > 10 && t.spots - t.participantCount > 0);
  await page.getByTestId(`game-card-${dear._id}`).getByRole("button", { name: /join$/i }).click();
  await expect(page.getByRole("button", { name: "Add Money" })).toBeVisible();
  await audit(page, testInfo, "join sheet: short of money");
});

test("audit: the details pages", async ({ page }, testInfo) => {
  const cards = await signInOnHome(page);
  await page.goto(`/upcoming/${cards[0]._id}`);
  await expect(page.getByRole("tab", { name: /Prize Pool/ })).toBeVisible();
  await audit(page, testInfo, "upcoming details");

  // Set up before the page is opened, so the answer is caught whether the list is asked for on
  // load or on the click.
  const played = page.waitForResponse((r) => r.url().includes("/tournament/match") && r.url().includes("status=end"));
  await page.goto("/my-matches");
  await page.getByRole("tab", { name: "Played", exact: true }).click();
  const won = (await (await played).json()).data.find((e) => e.winner);
  // The address takes the id of the tournament inside the match entry, not an id of the entry
  // itself.
  await page.goto(`/end/${won.tournament._id}`);
  await expect(page.getByText("Tournament Credentials")).toBeVisible();
  await audit(page, testInfo, "finished details");
});

test("audit: the profile and its pages, and the logout confirmation", async ({ page }, testInfo) => {
  await signIn(page);
  await page.goto("/profile");
  await expect(page.getByRole("button", { name: "View Profile" })).toBeVisible();
  await audit(page, testInfo, "profile");

  await openFromProfile(page, "Account Settings", "/profile/account-settings");
  await expect(page.getByLabel("Game Name")).toBeVisible();
  await audit(page, testInfo, "account settings");
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("dialog").getByText("Are you sure you want to logout?")).toBeVisible();
  await audit(page, testInfo, "logout confirmation");
  await page.keyboard.press("Escape");

  // The account form has a second address, audited as a state of its own. The full page load also
  // leaves nothing of the logout dialog behind.
  await page.goto("/account");
  await expect(page.getByLabel("Game Name")).toBeVisible();
  await audit(page, testInfo, "account");

  await openFromProfile(page, "Join Private Tournament", "/profile/private-contest");
  await expect(page.getByRole("button", { name: /search/i }).first()).toBeVisible();
  await audit(page, testInfo, "private contest");

  await openFromProfile(page, "Customer Support", "/profile/help-support");
  await expect(page.locator("iframe")).toBeVisible();
  // The framed chat page itself, not its loading cover.
  await expect(page.getByLabel("Loading the support chat")).toBeHidden();
  await audit(page, testInfo, "support");
});

test("audit: the wallet, the payment dialog, withdrawals, the history and its sheet", async ({
  page,
  context,
  service,
}, testInfo) => {
  // The payment page's own requests come from the service's origin; send them to this worker's service.
  await context.route(`${API}/pay/**`, async (route) => {
    // Swaps the origin and keeps the rest: API + "/pay/7" is fetched from service + "/pay/7". The
    // browser still sees the answer under the address it asked for, so the frame keeps its origin.
    await route.fulfill({ response: await route.fetch({ url: route.request().url().replace(API, service) }) });
  });
  await signIn(page);
  await page.getByRole("button", { name: "Wallet" }).click();
  await expect(page.getByLabel("Enter amount to add")).toBeVisible();
  await audit(page, testInfo, "wallet");

  await page.getByLabel("Enter amount to add").fill("50");
  await page.getByRole("button", { name: "Add ₹50", exact: true }).click();
  // Waits for a button inside the frame, because the dialog can be open while the payment page is
  // still blank. Axe looks into frames as well, so that page is part of this audit.
  await expect(page.frameLocator('iframe[title="Payment page"]').getByRole("button", { name: "Pay" })).toBeVisible();
  await audit(page, testInfo, "payment dialog");

  await openFromProfile(page, "Withdrawals", "/profile/withdrawals");
  await expect(page.getByText(/Winning Balance/).first()).toBeVisible();
  await audit(page, testInfo, "withdrawals");

  await openFromProfile(page, "Transactions", "/profile/transactions");
  // Leaves out a button that carries the same label, so that the rows come from the list itself.
  const rows = page.locator('[aria-label="Transactions"]:not([role="button"])').getByRole("button");
  await expect(rows.first()).toBeVisible();
  await audit(page, testInfo, "transactions");
  await rows.first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await audit(page, testInfo, "transaction sheet");
});

test("audit: the offline screen and the update dialogs", async ({ page, context, apiCall }, testInfo) => {
  await signInOnHome(page);
  // Cuts the network for the whole browser context. It must be restored before the reloads below,
  // which could not load the app without it.
  await context.setOffline(true);
  await expect(page.getByRole("heading", { name: "You're Offline" })).toBeVisible();
  await audit(page, testInfo, "offline screen");
  await context.setOffline(false);
  await expect(page.getByRole("heading", { name: "You're Offline" })).toBeHidden();

  // Set while the app is running, so the reload is what makes it start again and meet the new
  // version answer.
  await apiCall("POST", "/__test/version", { version: "99.0.0", force: false });
  await page.reload();
  await expect(page.getByRole("button", { name: "Download Now" })).toBeVisible();
  await audit(page, testInfo, "update dialog");

  // Sends only the force flag and relies on the service keeping version 99.0.0 from the call
  // above.
  await apiCall("POST", "/__test/version", { force: true });
  await page.reload();
  await expect(page.getByRole("button", { name: "Download Now" })).toBeVisible();
  await audit(page, testInfo, "forced update dialog");
});
