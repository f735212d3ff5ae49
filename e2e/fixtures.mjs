// Fixtures and helpers for browser journeys (files e2e/journeys/*.e2e.mjs, run by `npm run e2e`).
//
// Writing a journey:
// - `import { expect, test } from "../fixtures.mjs"` and write `test("what the player sees", async ({ page }) => …)`.
//   Every test starts on a fresh service: the seeded data, no fault set, nobody signed in. Tests
//   run in parallel, each worker against its own service, so a test may change any data it likes.
// - Wait with the runner's retrying checks, never a fixed sleep: `await expect(locator).toBeVisible()`,
//   `toHaveText`, `toHaveURL`, `expect.poll(() => …)` for a figure of the service's. A sleep is only
//   for a moved clock or a documented timer, with its reason beside it.
// - Open the app with `page.goto("/…")` (baseURL is this worker's copy of the web build).
// - Sign in as the demo player (onboarded, with a wallet and matches): `await signIn(page)`;
//   `signIn(page, "9123456780")` signs a new number in and stops on the onboarding profile step.
// - Shape the service through the `apiCall` fixture, e.g.
//   `apiCall("POST", "/__test/fault", { path: "/tournament/join", method: "POST", status: 409, message: "…" })`
//   or `apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, winning: 0, unused: 10, bonus: 0 })`.
// - Match the app's requests against `API` (the address the build talks to), e.g.
//   `page.waitForResponse((r) => r.url().startsWith(API + "/tournament/list"))`.
// - `consoleLines` holds the page's console (analytics events show there as "[analytics] …"); an
//   uncaught page error fails the test. `screenshot(page, "name")` keeps a picture in e2e/output/;
//   a failing test also leaves a trace, a screenshot and the console under test-results/.
import fs from "node:fs";
import path from "node:path";

import { test as base, expect } from "@playwright/test";

import { apiCall, OUTPUT_DIR, resetService } from "../support/app.mjs";

import { slot } from "./slots.mjs";

export { expect };
export { API, DEMO_PHONE, LOGIN_CODE, signIn, typeCode } from "../support/app.mjs";

export const test = base.extend({
  baseURL: async ({}, use, testInfo) => {
    await use(slot(testInfo.parallelIndex).web);
  },
  service: async ({}, use, testInfo) => {
    const url = slot(testInfo.parallelIndex).service;
    await resetService(url);
    await use(url);
  },
  apiCall: async ({ service }, use) => {
    await use((method, route, body) => apiCall(method, route, body, service));
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, service, consoleLines }, use, testInfo) => {
    void service;
    const pageErrors = [];
    page.on("console", (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on("pageerror", (e) => pageErrors.push(e.message));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus || pageErrors.length) {
      await testInfo.attach("console", { body: consoleLines.join("\n"), contentType: "text/plain" });
    }
    if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join(" | ")}`);
  },
});

// Keeps the picture once its images have loaded and two in a row come out the same, as the runner's
// own screenshot check waits, so a sheet or a dialog is kept where it rests and not halfway in.
export async function screenshot(page, name) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)), {
      message: `the images of "${name}" load`,
    })
    .toBe(true);
  const take = () => page.screenshot({ animations: "disabled" });
  let last = await take();
  for (let i = 0; i < 10; i++) {
    const next = await take();
    if (next.equals(last)) break;
    last = next;
  }
  fs.writeFileSync(path.join(OUTPUT_DIR, `${name}.png`), last);
}

// Resolves once the page has drawn twice, so an update that the last input or answer set off is on
// screen: for checking that something did not happen.
export async function nextPaints(page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

// A hidden toast stays in the page, slid up out of view.
export async function toastGone(page) {
  await expect(page.getByTestId("toastText1").first()).not.toBeInViewport({ timeout: 12_000 });
}

// The browser build's pull-to-refresh: a drag down from near the top of a list. A drag made while the
// list still settles after scrolling can miss, as it can for a person, so it is tried again until a
// request that `expected` accepts goes out.
export async function pullToRefresh(page, list, expected, { from = 30 } = {}) {
  let sent;
  await expect(async () => {
    const request = page.waitForRequest(expected, { timeout: 4000 });
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + from;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 180, { steps: 12 });
    await page.mouse.up();
    sent = await request;
  }).toPass({ intervals: [500], timeout: 15_000 });
  return sent;
}
