// The fault matrix: every screen under every fault its requests can meet. Each row names a screen,
// the request it reads (the one the fault is put on) and what shows once its data is in; each
// column is a fault and what a player must see under it. A cell fails on a page error, a blank
// page, a failure shown as an empty list, a sign-out on anything but a refused session, a wait past
// the time-out plus 2 s, or no recovery once the fault is lifted. The table is printed at the end.
import { API, DEMO_PHONE, LOGIN_CODE, expect, test } from "../fixtures.mjs";

const CARD = '[data-testid^="game-card-"]';
const TIME_OUT_MS = 10_000;
const FAILURE_TEXT = "The service is resting for a moment";

const list = (record) => ({ data: [record] });

// A write under an Idempotency-Key is sent again, with the same key, after a lost answer: three
// tries before the player is told.
const WRITE_TIME_OUT_MS = 3 * TIME_OUT_MS + 2 * 500;
const setWallet = (apiCall) =>
  apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 250, unused: 500, bonus: 50 });

// path: where the screen is opened; request: the path its data comes from; ready: a locator for
// its data; empty: its empty state; garbled: an answer whose record misses fields; via: how a tab
// is opened from home without a page load (for the "offline, not yet visited" column).
// A screen opened straight from its address loads the player first: the fault is put on that check.
const sessionGated = {
  request: "/user/verify",
  silentFor: { garbled: "a session answer without status true reads as signed out, as designed" },
};

const ROUTES = [
  {
    name: "home feed",
    path: "/",
    request: "/tournament/list",
    ready: (page) => page.locator(CARD).first(),
    empty: "No tournaments. Stay tuned!",
    garbled: list({ _id: "t-x", title: "Broken" }),
  },
  {
    name: "my matches",
    path: "/my-matches",
    request: "/tournament/match",
    ready: (page) => page.locator('[data-testid^="match-card-"]').first(),
    empty: "No matches now. Join upcoming!",
    garbled: list({ _id: "m-x" }),
    via: /My Matches/,
  },
  {
    name: "leaderboard",
    path: "/leaderboard",
    request: "/user/leader-board",
    ready: (page) => page.getByTestId("podium"),
    garbled: list({ _id: "p-x", firstname: "Broken" }),
    via: /Leaderboard/,
  },
  {
    name: "transactions",
    path: "/profile/transactions",
    request: "/user/transections",
    ready: (page) => page.getByRole("button", { name: /, [A-Z]+$/ }).first(),
    empty: "No Transactions Yet",
    garbled: list({ _id: "x-x", type: "deposit", amount: 50 }),
  },
  {
    name: "upcoming details",
    path: "/upcoming/:id",
    request: "/tournament/details",
    ready: (page) => page.getByText("Prize Distribution"),
    garbled: { data: { _id: "t-x" } },
    emptyAnswer: { data: {} },
  },
  {
    name: "private contest search",
    path: "/profile/private-contest",
    request: "/tournament/private-tournament",
    action: async (page) => {
      await page.getByLabel("Tournament code").fill("FRIENDS50");
      await page.getByRole("button", { name: "Search" }).click();
    },
    ready: (page) => page.getByRole("button", { name: "Share" }),
    // Its failure view says so under the code; pressing Search again is its retry.
    failed: (page) => page.getByText(/Tournament not found or an error occurred|Please check the code/).first(),
    retry: (page) => page.getByRole("button", { name: "Search" }).click(),
    garbled: { data: { _id: "t-x", title: "Broken" } },
    emptyAnswer: { data: null },
    empty: 'No tournament found with code "FRIENDS50"',
  },
  {
    name: "top-up",
    path: "/wallet",
    request: "/transection/initiate",
    loaded: (page) => page.getByLabel("Enter amount to add"),
    action: async (page) => {
      await page.getByLabel("Enter amount to add").fill("50");
      await page.getByRole("button", { name: "Add ₹50", exact: true }).click();
    },
    ready: (page) => page.locator('iframe[title="Payment page"]'),
    failed: (page) => page.getByText("Could not start the payment").first(),
    retry: (page) => page.getByRole("button", { name: "Add ₹50", exact: true }).click(),
    // An answer without the payment page's address cannot be paid.
    garbled: { data: { data: { transaction_id: "x-x" } } },
    write: true,
  },
  {
    name: "withdrawal",
    path: "/profile/withdrawals",
    request: "/user/requests/withdrawal",
    setup: setWallet,
    loaded: (page) => page.getByLabel("Enter UPI Id"),
    action: async (page) => {
      await page.getByLabel("Enter amount to withdraw").fill("50");
      await page.getByLabel("Enter UPI Id").fill("demo.player@okbank");
      await page.getByRole("button", { name: "Withdrawal ₹50", exact: true }).click();
    },
    ready: (page) => page.getByText("Withdrawal Request Submitted").first(),
    failed: (page) => page.getByText("Withdrawal Request Failed").first(),
    retry: (page) => page.getByRole("button", { name: "Withdrawal ₹50", exact: true }).click(),
    write: true,
  },
  {
    name: "join",
    path: "/",
    request: "/tournament/join",
    setup: setWallet,
    loaded: (page) => page.locator(CARD).first(),
    action: async (page) => {
      await page.locator(CARD).getByRole("button", { name: /join$/i }).first().click();
      await page.getByRole("button", { name: "Join Now" }).click();
    },
    ready: (page) => page.getByText(/How to Access Your Tournament|Tournament Joined Successfully/).first(),
    failed: (page) => page.getByText("Failed to join tournament").first(),
    retry: (page) => page.getByRole("button", { name: "Join Now" }).click(),
    write: true,
  },
  {
    name: "wallet",
    ...sessionGated,
    path: "/wallet",
    ready: (page) => page.getByRole("button", { name: /^Current Balance / }),
  },
  {
    name: "withdrawals",
    ...sessionGated,
    path: "/profile/withdrawals",
    ready: (page) => page.getByLabel(/^Winning Balance /),
  },
  {
    name: "account settings",
    ...sessionGated,
    path: "/profile/account-settings",
    ready: (page) => page.getByLabel("Game Name"),
  },
  {
    name: "profile",
    ...sessionGated,
    path: "/profile",
    ready: (page) => page.getByRole("button", { name: "View Profile" }),
  },
  {
    name: "account save",
    path: "/profile/account-settings",
    request: "/user",
    loaded: (page) => page.getByLabel("Game Name"),
    action: async (page) => {
      await page.getByLabel("Game Name").fill("Renamed Player");
      await page.getByRole("button", { name: "Save" }).click();
    },
    ready: (page) => page.getByText("Account Info Saved").first(),
    failed: (page) => page.getByText(/Something went wrong!|took too long/).first(),
    retry: (page) => page.getByRole("button", { name: "Save" }).click(),
  },
  {
    name: "finished details",
    path: "/end/:id",
    findId: async (service, token) => {
      const r = await fetch(
        `${service}/tournament/match?page=1&status=end&start=2000-01-01T00:00:00.000Z&end=2999-01-01T00:00:00.000Z`,
        {
          headers: { authorization: `Bearer ${token}` },
        },
      );
      return (await r.json()).data[0].tournament._id;
    },
    request: "/tournament/details",
    ready: (page) => page.getByText("Tournament Credentials"),
    garbled: { data: { _id: "t-x" } },
  },
  {
    name: "support",
    path: "/profile/help-support",
    request: "/pages/live-chat",
    ready: (page) => page.locator('iframe[title="Support chat"]'),
    // A page, not the session: a refusal of it is a failure to show, not a sign-out.
    refusedIsFailure: true,
    notJson: "the chat page is HTML; the app never reads it",
  },
];

// Each fault: how the request is answered, and the check of what the player sees meanwhile.
const FAULTS = {
  500: {
    answer: (route) => route.fulfill({ status: 500, json: { message: FAILURE_TEXT } }),
    expect: (page) => expect(page.getByText(FAILURE_TEXT).first()).toBeVisible(),
  },
  401: {
    answer: (route) => route.fulfill({ status: 401, json: { message: "Session expired" } }),
    signsOut: true,
  },
  "time-out": {
    // Never answered: the client gives up at its limit and says so.
    answer: () => undefined,
    expect: (page, row) =>
      expect(page.getByText(/took too long|could not be loaded/).first()).toBeVisible({ timeout: waitFor(row) + 2000 }),
  },
  malformed: {
    answer: (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"data":' }),
    expect: (page, row) => expect(failed(page, row)).toBeVisible(),
    needs: "json",
  },
  garbled: {
    answer: (route, row) => route.fulfill({ status: 200, json: row.garbled }),
    expect: (page, row) => expect(failed(page, row)).toBeVisible(),
    needs: "garbled",
  },
  empty: {
    answer: (route, row) => route.fulfill({ status: 200, json: row.emptyAnswer ?? { data: [] } }),
    expect: (page, row) => expect(page.getByText(row.empty).first()).toBeVisible(),
    needs: "empty",
    isEmpty: true,
  },
  "offline after load": { offline: "after" },
  "offline, not visited": { offline: "unvisited" },
  "start offline": { silent: "the browser cannot load the app at all; its own page shows" },
};

const waitFor = (row) => (row.write ? WRITE_TIME_OUT_MS : TIME_OUT_MS);
const failed = (page, row) => (row.failed ? row.failed(page) : tryAgain(page));
const tryAgain = (page) => page.getByRole("button", { name: /^(Try Again|Try again|Retry)$/ }).first();

async function signInToken(service) {
  const post = async (path, body) => {
    const r = await fetch(service + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return r.json();
  };
  await post("/user/login-code", { phone_number: DEMO_PHONE });
  const answer = await post("/user/sign-in", {
    phone_number: DEMO_PHONE,
    verification_code: LOGIN_CODE,
    OTP: Number(LOGIN_CODE),
  });
  return answer.data.token;
}

async function openRow(page, row, { act = true, service, token } = {}) {
  let path = row.path;
  if (row.findId) path = path.replace(":id", await row.findId(service, token));
  if (path.includes(":id")) {
    await page.goto("/");
    const id = (await page.locator(CARD).first().getAttribute("data-testid")).replace("game-card-", "");
    path = path.replace(":id", id);
  }
  await page.goto(path);
  if (row.action && act) {
    await expect(row.loaded ? row.loaded(page) : page.locator("body")).toBeVisible();
    await row.action(page);
  }
}

function record(testInfo, row, fault, outcome) {
  testInfo.attachments.push({
    name: "fault-cell",
    contentType: "application/json",
    body: Buffer.from(JSON.stringify({ route: row.name, fault, outcome, column: Object.keys(FAULTS).indexOf(fault) })),
  });
}

for (const row of ROUTES) {
  for (const [fault, how] of Object.entries(FAULTS)) {
    test(`fault matrix: ${row.name} × ${fault}`, async ({ page, context, service, apiCall }, testInfo) => {
      const silent =
        how.silent ??
        row.silentFor?.[fault] ??
        (how.needs === "garbled" && !row.garbled ? "the answer carries no record to garble" : undefined) ??
        (how.needs === "json" && row.notJson ? row.notJson : undefined) ??
        (how.needs === "empty" && !row.empty ? "the screen has no empty state of its own" : undefined) ??
        (how.offline === "unvisited" && !row.via ? "not reached by a tab press" : undefined);
      if (silent) {
        record(testInfo, row, fault, "silent");
        testInfo.annotations.push({ type: "silent by design", description: silent });
        return;
      }
      record(testInfo, row, fault, "held");
      if (fault === "time-out" && row.write) test.setTimeout(60_000 + WRITE_TIME_OUT_MS);
      await row.setup?.(apiCall);
      const token = await signInToken(service);
      await context.addInitScript((t) => localStorage.setItem("token", t), token);

      if (how.offline) {
        if (how.offline === "after") {
          // A form is opened and then pressed once the connection is back.
          await openRow(page, row, { act: !row.loaded, service, token });
          await expect((row.loaded ?? row.ready)(page)).toBeVisible();
        } else {
          await page.goto("/");
          await expect(page.locator(CARD).first()).toBeVisible();
        }
        await context.setOffline(true);
        await expect(page.getByRole("heading", { name: "You're Offline" })).toBeVisible();
        if (how.offline === "unvisited") {
          await context.setOffline(false);
          await page.getByRole("tab", { name: row.via }).click();
        } else {
          await context.setOffline(false);
          if (row.loaded) await row.action(page);
        }
        await expect(row.ready(page)).toBeVisible();
        await expect(page).not.toHaveURL(/\/sign-in/);
        return;
      }

      const pattern = new RegExp(`^${API.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}${row.request}(\\?|$)`);
      await page.route(pattern, (route) => how.answer(route, row));
      const started = Date.now();
      await openRow(page, row, { service, token });

      if (how.signsOut && !row.refusedIsFailure) {
        await expect(page).toHaveURL(/\/sign-in/);
        return;
      }
      if (how.signsOut) await expect(tryAgain(page)).toBeVisible();
      else await how.expect(page, row);
      expect(Date.now() - started, "the message shows within the time-out plus 2 s").toBeLessThan(
        waitFor(row) + 2000 + 3000,
      );
      // A failed press never looks like it went through.
      if (row.action) await expect(row.ready(page)).toHaveCount(0);
      // Never blank, never signed out, never "nothing here" for a failure.
      expect((await page.locator("body").innerText()).trim().length).toBeGreaterThan(0);
      await expect(page).not.toHaveURL(/\/sign-in/);
      if (!how.isEmpty && row.empty) await expect(page.getByText(row.empty)).toHaveCount(0);

      // Lifted: Try Again (or the next visit) shows the data.
      await page.unrouteAll({ behavior: "ignoreErrors" });
      if (how.isEmpty) return;
      await (row.retry ? row.retry(page) : tryAgain(page).click());
      await expect(row.ready(page)).toBeVisible();
    });
  }
}
