// The fault matrix: every screen under every fault its requests can meet. Each row names a screen,
// the request it reads (the one the fault is put on) and what shows once its data is in; each
// column is a fault and what a player must see under it. A cell fails on a page error, a blank
// page, a failure shown as an empty list, a sign-out on anything but a refused session, a message
// later than the time-out plus 2 s, a spinner or skeleton still drawn once the message shows (or
// past the time-out plus 2 s after an offline spell), or no recovery once the fault is lifted. The
// table is printed at the end.
import fs from "node:fs";
import path from "node:path";

import { chromiumLaunchOptions } from "../../support/app.mjs";
import { API, DEMO_PHONE, LOGIN_CODE, expect, nextPaints, test, typeCode } from "../fixtures.mjs";

// The "start offline" cells answer the app's own files from disk; Chromium would then count the
// page as outside the machine and refuse its calls to the local service.
const launch = chromiumLaunchOptions();
test.use({ launchOptions: { ...launch, args: [...launch.args, "--disable-features=LocalNetworkAccessChecks"] } });

const CARD = '[data-testid^="game-card-"]';
const TIME_OUT_MS = 10_000;
const FAILURE_TEXT = "The service is resting for a moment";

const NEW_PHONE = "9123456780";
const TOAST = (page, text) => page.getByTestId("toastText1").getByText(text);

const list = (record) => ({ data: [record] });

// What the web build draws while it waits: a spinner (an indeterminate progress bar, as
// ActivityIndicator and the busy views are; the slot bars carry a value), a pulsing skeleton, or a
// part marked busy.
const BUSY = '[role="progressbar"]:not([aria-valuenow]), .tavrelo-pulse, [aria-busy="true"]';

// A new player, signed in on the service and as far into onboarding as `step` says.
const newPlayer = (step) => async (service) => {
  const token = await signInToken(service, NEW_PHONE);
  if (step === 2) {
    await fetch(`${service}/user/onboarding/step-one`, {
      method: "PUT",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ name: "New Player", game_name: "newbie", game_id: "4242" }),
    });
  }
  return token;
};

// A write under an Idempotency-Key is sent again, with the same key, after a lost answer: three
// tries before the player is told.
const WRITE_TIME_OUT_MS = 3 * TIME_OUT_MS + 2 * 500;
const setWallet = (apiCall) =>
  apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 250, unused: 500, bonus: 50 });

// path: where the screen is opened; request: the path its data comes from; ready: a locator for
// its data; empty: its empty state (a text or a locator); garbled: an answer whose record misses
// fields; via: how a tab is opened from home without a page load (for the "offline, not yet
// visited" column; other screens are opened there through an in-app link, unless `firstScreen`
// says why none leads to them). For a form: loaded (shows before the press), prepare (steps before
// it), action (the press), failed and retry. signedOut: opened with no session; player: who is
// signed in (the demo player by default); refused: the 401 answer and what it shows where a 401
// is no sign-out.
// A screen opened straight from its address loads the player first: the fault is put on that check.
// A session answer without `status: true` reads as signed out, as designed.
const sessionGated = { request: "/user/verify", garbled: { data: { _id: "u-x" } }, garbledSignsOut: true };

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
    // No request of its own: the tab stands behind the session gate like the account screens.
    name: "store tab",
    ...sessionGated,
    path: "/quorix-store",
    ready: (page) => page.getByRole("heading", { name: "Quorix Store Coming Soon!" }),
    via: /Store/,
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
    findId: async (service, token) => {
      const r = await fetch(`${service}/tournament/list?page=1`, { headers: { authorization: `Bearer ${token}` } });
      return (await r.json()).data[0]._id;
    },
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
    firstScreen: "the join sheet opens over the home feed, the first screen",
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
  {
    name: "sign-in number",
    path: "/sign-in",
    signedOut: true,
    request: "/user/login-code",
    loaded: (page) => page.getByPlaceholder("Mobile Number"),
    action: async (page) => {
      await page.getByPlaceholder("Mobile Number").fill(DEMO_PHONE);
      await page.getByRole("button", { name: "CONTINUE" }).click();
    },
    ready: (page) => page.getByLabel("One-time code"),
    failed: (page) => TOAST(page, /Something went wrong!|took too long/).first(),
    retry: (page) => page.getByRole("button", { name: "CONTINUE" }).click(),
    // Nobody is signed in: the service refusing the number is a refusal like any other.
    refused: { json: {}, shows: (page) => TOAST(page, "Something went wrong!") },
    silentFor: { garbled: "the answer is not read: any 2xx means the code was sent" },
    firstScreen: "the first screen a signed-out player sees: nothing leads to it later",
  },
  {
    name: "sign-in code",
    path: "/sign-in",
    signedOut: true,
    request: "/user/sign-in",
    prepare: async (page) => {
      await page.getByPlaceholder("Mobile Number").fill(DEMO_PHONE);
      await page.getByRole("button", { name: "CONTINUE" }).click();
      await expect(page.getByLabel("One-time code")).toBeVisible();
      await typeCode(page, LOGIN_CODE);
    },
    loaded: (page) => page.getByLabel("One-time code"),
    action: (page) => page.getByRole("button", { name: "Login" }).click(),
    ready: (page) => page.getByRole("tab", { name: /Leaderboard/ }),
    failed: (page) => TOAST(page, /Something went wrong!|took too long/).first(),
    retry: (page) => page.getByRole("button", { name: "Login" }).click(),
    // The code check refusing is a wrong code, not a session's end: the stage stays.
    refused: { json: {}, shows: (page) => TOAST(page, "Incorrect code. Please try again.") },
    firstScreen: "the first screen a signed-out player sees: nothing leads to it later",
    garbled: { data: { user: { _id: "u-x" } } },
  },
  {
    name: "onboarding profile",
    path: "/step-one",
    player: newPlayer(1),
    request: "/user/onboarding/step-one",
    loaded: (page) => page.getByLabel("Your Name"),
    action: async (page) => {
      await page.getByLabel("Your Name").fill("New Player");
      await page.getByLabel("In Game Name").fill("newbie");
      await page.getByLabel("Game ID").fill("4242");
      await page.getByRole("button", { name: "Next" }).click();
    },
    ready: (page) => page.getByRole("heading", { name: "Choose Your Favorite Games!" }),
    failed: (page) => TOAST(page, /Something went wrong!|took too long/).first(),
    retry: (page) => page.getByRole("button", { name: "Next" }).click(),
    silentFor: { garbled: "the answer is not read: any 2xx means the profile was saved" },
    firstScreen: "opened by the session check at start, the first screen of a new player",
  },
  {
    name: "onboarding games",
    path: "/step-two",
    player: newPlayer(2),
    request: "/meta/games",
    firstScreen: "opened by the session check at start, or by step one's answer: never offline",
    ready: (page) => page.getByRole("checkbox").first(),
    garbled: list({ name: "Broken" }),
    // No games: the heading and a Continue that cannot be pressed, as designed; never a spinner.
    empty: (page) => page.getByRole("button", { name: "Continue" }),
    emptyIs: (locator) => expect(locator).toBeDisabled(),
  },
  {
    name: "onboarding continue",
    path: "/step-two",
    player: newPlayer(2),
    request: "/user/onboarding/step-two",
    loaded: (page) => page.getByRole("checkbox").first(),
    action: async (page) => {
      await page.getByRole("checkbox").first().click();
      await page.getByRole("button", { name: "Continue" }).click();
    },
    ready: (page) => page.getByRole("tab", { name: /Leaderboard/ }),
    failed: (page) => TOAST(page, /Something went wrong!|took too long/).first(),
    retry: (page) => page.getByRole("button", { name: "Continue" }).click(),
    silentFor: { garbled: "the answer is not read: any 2xx means the games were saved" },
    firstScreen: "opened by the session check at start, or by step one's answer: never offline",
  },
  {
    name: "not found",
    path: "/no-such-page",
    // No request of its own: every request the app sends meanwhile meets the fault, and the page
    // must still say what it is and lead home.
    request: "",
    anyRequest: true,
    ready: (page) => page.getByRole("heading", { name: "Page not found" }),
    home: (page) => page.getByRole("button", { name: "Back to tournaments" }),
    garbled: list({ _id: "x-x" }),
  },
];

// Each fault: how the request is answered, and the check of what the player sees meanwhile.
const FAULTS = {
  500: {
    answer: (route) => route.fulfill({ status: 500, json: { message: FAILURE_TEXT } }),
    expect: (page) => expect(page.getByText(FAILURE_TEXT).first()).toBeVisible(),
  },
  401: {
    answer: (route, row) => route.fulfill({ status: 401, json: row.refused?.json ?? { message: "Session expired" } }),
    signsOut: true,
  },
  "time-out": {
    // Never answered: the client gives up at its limit and says so.
    answer: () => undefined,
    expect: (page, row) => expect(timeOutMessage(page, row)).toBeVisible(),
    timesOut: true,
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
    expect: async (page, row) => {
      await expect(emptyState(page, row).first()).toBeVisible();
      if (row.emptyIs) await row.emptyIs(emptyState(page, row).first());
    },
    needs: "empty",
    isEmpty: true,
  },
  "offline after load": { offline: "after" },
  "offline, not visited": { offline: "unvisited" },
  // The app's files are on the device (as on the phone, where they come with the app); only the
  // network is missing.
  "start offline": { offline: "start" },
};

const waitFor = (row) => (row.write ? WRITE_TIME_OUT_MS : TIME_OUT_MS);
const failed = (page, row) => (row.failed ? row.failed(page) : tryAgain(page));
const tryAgain = (page) => page.getByRole("button", { name: /^(Try Again|Try again|Retry)$/ }).first();
const emptyState = (page, row) => (typeof row.empty === "function" ? row.empty(page) : page.getByText(row.empty));
const offlineCover = (page) => page.getByRole("heading", { name: "You're Offline" });

const timeOutMessage = (page, row) =>
  row.anyRequest ? row.ready(page) : page.getByText(/took too long|could not be loaded/).first();

// Moves the page's clock on by the client's time-out plus 2 s from the moment the request left, in
// steps as time would pass; the message must be up by then, with no spinner once it shows nor at the end.
async function waitOut(page, row, sent) {
  await sent;
  const message = timeOutMessage(page, row);
  let shown = false;
  for (let passed = 0; passed < waitFor(row) + 2000; passed += 1000) {
    await page.clock.fastForward(1000);
    if (!shown && (await message.isVisible())) {
      shown = true;
      await nothingSpins(page, "once the message shows");
    }
  }
  await expect(message, "the message shows within the time-out plus 2 s").toBeVisible({ timeout: 1000 });
  await nothingSpins(page, "at the time-out plus 2 s");
}

// No spinner, skeleton or busy part left on screen at this moment.
async function nothingSpins(page, when) {
  await nextPaints(page);
  const busy = await page
    .locator(BUSY)
    .filter({ visible: true })
    .evaluateAll((found) => found.map((el) => el.getAttribute("aria-label") || el.className || el.tagName));
  expect(busy, `no spinner or skeleton ${when}`).toEqual([]);
}

// A spinner may show while the data comes, but none is left by `ms` from now.
async function nothingSpinsBy(page, ms, when) {
  await expect(page.locator(BUSY).filter({ visible: true }), `no spinner or skeleton ${when}`).toHaveCount(0, {
    timeout: ms,
  });
}

async function signInToken(service, phone = DEMO_PHONE) {
  const post = async (path, body) => {
    const r = await fetch(service + path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return r.json();
  };
  await post("/user/login-code", { phone_number: phone });
  const answer = await post("/user/sign-in", {
    phone_number: phone,
    verification_code: LOGIN_CODE,
    OTP: Number(LOGIN_CODE),
  });
  return answer.data.token;
}

const TYPES = {
  ".html": "text/html",
  ".js": "application/javascript",
  ".css": "text/css",
  ".json": "application/json",
};

// The web build's files answered from disk by the browser itself, so the app starts with the network off.
async function filesOnDevice(context, baseURL) {
  const dist = path.resolve(process.env.E2E_DIST || "dist");
  await context.route(
    (url) => url.origin === new URL(baseURL).origin,
    (route) => {
      const url = new URL(route.request().url());
      let file = path.join(dist, decodeURIComponent(url.pathname));
      if (!file.startsWith(dist)) return route.abort();
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        if (path.extname(url.pathname)) return route.fulfill({ status: 404 });
        file = path.join(dist, "index.html");
      }
      return route.fulfill({ body: fs.readFileSync(file), contentType: TYPES[path.extname(file)] });
    },
  );
}

// A link followed inside the app: the address changes without a page load.
function followLink(page, where) {
  return page.evaluate((to) => {
    window.history.pushState(null, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, where);
}

// What a screen opened offline draws under the cover: itself, its "no connection" failure, a
// placeholder while its request waits for the network, or the note that its code could not load.
const drawnOffline = (page, row) =>
  page
    .getByText(/^(This screen could not be loaded|No connection\. .*)$/)
    .or((row.loaded ?? row.ready)(page))
    .or(page.locator(BUSY))
    .first();

async function rowPath(page, row, service, token) {
  let where = row.path;
  if (row.findId) where = where.replace(":id", await row.findId(service, token));
  if (where.includes(":id")) {
    await page.goto("/");
    const id = (await page.locator(CARD).first().getAttribute("data-testid")).replace("game-card-", "");
    where = where.replace(":id", id);
  }
  return where;
}

// Opens the row's screen and, for a form, makes it ready and presses it (unless `act` is false).
async function openRow(page, row, where, { act = true } = {}) {
  await page.goto(where);
  await prepareRow(page, row, { act });
}

async function prepareRow(page, row, { act = true } = {}) {
  await row.prepare?.(page);
  if (row.action && act) {
    await expect(row.loaded ? row.loaded(page) : page.locator("body")).toBeVisible();
    await row.action(page);
  }
}

// The data shows again once the fault is gone; the not-found page leads home.
async function recovered(page, row) {
  await expect(row.ready(page)).toBeVisible();
  if (row.home) {
    await row.home(page).click();
    await expect(page.locator(CARD).first()).toBeVisible();
  }
}

function record(testInfo, row, fault, outcome) {
  testInfo.attachments.push({
    name: "fault-cell",
    contentType: "application/json",
    body: Buffer.from(JSON.stringify({ route: row.name, fault, outcome, column: Object.keys(FAULTS).indexOf(fault) })),
  });
}

function silentReason(row, fault, how) {
  return (
    row.silentFor?.[fault] ??
    (how.needs === "garbled" && !row.garbled ? "the answer carries no record to garble" : undefined) ??
    (how.needs === "json" && row.notJson ? row.notJson : undefined) ??
    (how.needs === "empty" && !row.empty && !row.anyRequest ? "the screen has no empty state of its own" : undefined) ??
    (how.offline === "unvisited" && !row.via ? row.firstScreen : undefined)
  );
}

for (const row of ROUTES) {
  for (const [fault, how] of Object.entries(FAULTS)) {
    const silent = silentReason(row, fault, how);
    if (silent) {
      // Asks for no fixture, so no service is reset and no page opened for it.
      test(`fault matrix: ${row.name} × ${fault}`, async ({}, testInfo) => {
        record(testInfo, row, fault, "silent");
        testInfo.annotations.push({ type: "silent by design", description: silent });
      });
      continue;
    }
    test(`fault matrix: ${row.name} × ${fault}`, async ({ page, context, service, apiCall, baseURL }, testInfo) => {
      record(testInfo, row, fault, "held");
      await row.setup?.(apiCall);
      const token = row.signedOut ? undefined : await (row.player ?? ((s) => signInToken(s)))(service);
      if (token) await context.addInitScript((t) => localStorage.setItem("token", t), token);
      const where = await rowPath(page, row, service, token);

      if (how.offline) {
        const network = (on) => context.setOffline(!on);
        if (how.offline === "start") {
          await filesOnDevice(context, baseURL);
          await context.setOffline(true);
          await page.goto(where);
          await expect(offlineCover(page)).toBeVisible();
          await network(true);
          await prepareRow(page, row);
        } else if (how.offline === "after") {
          // A form is opened and then pressed once the connection is back.
          await openRow(page, row, where, { act: !row.loaded });
          await expect((row.loaded ?? row.ready)(page)).toBeVisible();
          await network(false);
          await expect(offlineCover(page)).toBeVisible();
          await network(true);
          if (row.loaded) await row.action(page);
        } else {
          await page.goto("/");
          await expect(page.locator(CARD).first()).toBeVisible();
          await network(false);
          await expect(offlineCover(page)).toBeVisible();
          if (!row.via) {
            await followLink(page, where);
            await expect(offlineCover(page)).toBeVisible();
            // The screen under the cover has been drawn (or failed to load) before the network is back;
            // a gated screen first tries its session check again, which a busy machine can slow.
            await expect(drawnOffline(page, row)).toBeAttached({ timeout: 15_000 });
            await network(true);
            await prepareRow(page, row);
          } else {
            await network(true);
            await page.getByRole("tab", { name: row.via }).click();
          }
        }
        await expect(row.ready(page)).toBeVisible();
        await nothingSpinsBy(page, TIME_OUT_MS + 2000, "once the data is in");
        if (!row.signedOut) await expect(page).not.toHaveURL(/\/sign-in/);
        await recovered(page, row);
        return;
      }

      const pattern = new RegExp(`^${API.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}${row.request}(\\?|$)`);
      await page.route(row.anyRequest ? (url) => url.href.startsWith(API) : pattern, (route) => how.answer(route, row));
      const sent = row.anyRequest ? undefined : page.waitForRequest((r) => pattern.test(r.url()));
      // An answer that never comes is waited out on the page's own clock, moved on as time would pass.
      if (how.timesOut) await page.clock.install();
      const started = Date.now();
      await openRow(page, row, where);
      if (how.timesOut) await waitOut(page, row, sent);

      if (row.anyRequest) {
        await expect(row.ready(page)).toBeVisible();
        await expect(row.home(page)).toBeVisible();
      } else if (how.signsOut && row.refused) {
        await expect(row.refused.shows(page)).toBeVisible();
      } else if ((how.signsOut && !row.refusedIsFailure) || (how.needs === "garbled" && row.garbledSignsOut)) {
        await expect(page).toHaveURL(/\/sign-in/);
        return;
      } else if (how.signsOut) {
        await expect(tryAgain(page)).toBeVisible();
      } else {
        await how.expect(page, row);
      }
      if (!how.timesOut) {
        expect(Date.now() - started, "the message shows within the time-out plus 2 s").toBeLessThan(
          waitFor(row) + 2000 + 3000,
        );
        await nothingSpins(page, "once the message shows");
      }
      // A failed press never looks like it went through.
      if (row.action) await expect(row.ready(page)).toHaveCount(0);
      // Never blank, never signed out, never "nothing here" for a failure.
      expect((await page.locator("body").innerText()).trim().length).toBeGreaterThan(0);
      if (row.signedOut) await expect(row.loaded(page)).toBeVisible();
      else await expect(page).not.toHaveURL(/\/sign-in/);
      if (!how.isEmpty && row.empty) await expect(emptyState(page, row)).toHaveCount(0);

      // Lifted: Try Again (or the next visit) shows the data.
      await page.unrouteAll({ behavior: "ignoreErrors" });
      if (how.isEmpty && !row.anyRequest) return;
      if (!row.anyRequest) await (row.retry ? row.retry(page) : tryAgain(page).click());
      await recovered(page, row);
    });
  }
}
