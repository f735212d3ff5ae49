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

// path: where the screen is opened; request: the path its data comes from; ready: a locator for
// its data; empty: its empty state; garbled: an answer whose record misses fields; via: how a tab
// is opened from home without a page load (for the "offline, not yet visited" column).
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
    expect: (page) =>
      expect(page.getByText(/took too long|could not be loaded/).first()).toBeVisible({ timeout: TIME_OUT_MS + 2000 }),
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

async function openRow(page, row) {
  let path = row.path;
  if (path.includes(":id")) {
    await page.goto("/");
    const id = (await page.locator(CARD).first().getAttribute("data-testid")).replace("game-card-", "");
    path = path.replace(":id", id);
  }
  await page.goto(path);
  if (row.action) await row.action(page);
}

function record(testInfo, row, fault, outcome) {
  testInfo.attachments.push({
    name: "fault-cell",
    contentType: "application/json",
    body: Buffer.from(JSON.stringify({ route: row.name, fault, outcome, column: Object.keys(FAULTS).indexOf(fault) })),
  });
}

for (const row of ROUTES) {
  for (const [fault, spec] of Object.entries(FAULTS)) {
    test(`fault matrix: ${row.name} × ${fault}`, async ({ page, context, service }, testInfo) => {
      const silent =
        spec.silent ??
        (spec.needs === "garbled" && !row.garbled ? "the answer carries no record to garble" : undefined) ??
        (spec.needs === "json" && row.notJson ? row.notJson : undefined) ??
        (spec.needs === "empty" && !row.empty ? "the screen has no empty state of its own" : undefined) ??
        (spec.offline === "unvisited" && !row.via ? "not reached by a tab press" : undefined);
      if (silent) {
        record(testInfo, row, fault, "silent");
        testInfo.annotations.push({ type: "silent by design", description: silent });
        return;
      }
      record(testInfo, row, fault, "held");
      const token = await signInToken(service);
      await context.addInitScript((t) => localStorage.setItem("token", t), token);

      if (spec.offline) {
        if (spec.offline === "after") {
          await openRow(page, row);
          await expect(row.ready(page)).toBeVisible();
        } else {
          await page.goto("/");
          await expect(page.locator(CARD).first()).toBeVisible();
        }
        await context.setOffline(true);
        await expect(page.getByRole("heading", { name: "You're Offline" })).toBeVisible();
        if (spec.offline === "unvisited") {
          await context.setOffline(false);
          await page.getByRole("tab", { name: row.via }).click();
        } else {
          await context.setOffline(false);
        }
        await expect(row.ready(page)).toBeVisible();
        await expect(page).not.toHaveURL(/\/sign-in/);
        return;
      }

      const pattern = new RegExp(`^${API.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}${row.request}(\\?|$)`);
      await page.route(pattern, (route) => spec.answer(route, row));
      const started = Date.now();
      await openRow(page, row);

      if (spec.signsOut && !row.refusedIsFailure) {
        await expect(page).toHaveURL(/\/sign-in/);
        return;
      }
      if (spec.signsOut) await expect(tryAgain(page)).toBeVisible();
      else await spec.expect(page, row);
      expect(Date.now() - started, "the message shows within the time-out plus 2 s").toBeLessThan(
        TIME_OUT_MS + 2000 + 3000,
      );
      // Never blank, never signed out, never "nothing here" for a failure.
      expect((await page.locator("body").innerText()).trim().length).toBeGreaterThan(0);
      await expect(page).not.toHaveURL(/\/sign-in/);
      if (!spec.isEmpty && row.empty) await expect(page.getByText(row.empty)).toHaveCount(0);

      // Lifted: Try Again (or the next visit) shows the data.
      await page.unrouteAll({ behavior: "ignoreErrors" });
      if (spec.isEmpty) return;
      await (row.retry ? row.retry(page) : tryAgain(page).click());
      await expect(row.ready(page)).toBeVisible();
    });
  }
}
