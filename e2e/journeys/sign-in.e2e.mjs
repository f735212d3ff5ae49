import assert from "node:assert/strict";

import { API, DEMO_PHONE, LOGIN_CODE, screenshot, signIn, test, typeCode } from "../fixtures.mjs";

const NEW_PHONE = "9123456780";

// A hidden toast slides above the window and stays in the page, so "visible" cannot tell.
async function toastGone(page, text) {
  await page.waitForFunction((t) => {
    const toasts = [...document.querySelectorAll('[data-testid="toastText1"]')].filter((el) => el.textContent === t);
    return toasts.every((el) => el.getBoundingClientRect().bottom <= 0);
  }, text);
}

const tabBar = (page) => page.getByRole("tab", { name: /Leaderboard/ });

test("a new number signs in, gives a profile, picks games and reaches the tab frame", async ({ page }) => {
  await page.goto("/");
  await page.getByPlaceholder("Mobile Number").waitFor();
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByText("Phone number is required").waitFor();
  await page.getByPlaceholder("Mobile Number").fill("+91 91234 56780");
  assert.equal(await page.getByPlaceholder("Mobile Number").inputValue(), NEW_PHONE);
  await screenshot(page, "sign-in-number");
  const terms = page.waitForEvent("popup");
  await page.getByRole("link", { name: "Terms and conditions" }).click();
  const termsPage = await terms;
  assert.equal(new URL(termsPage.url()).pathname, "/pages/terms");
  await termsPage.close();

  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByText("OTP Sent").first().waitFor();
  await page.getByText("Resend OTP in 120s").waitFor();
  await screenshot(page, "sign-in-code");
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();

  // The gate finds onboarding_step 1 and sends the new player to the profile step.
  await page.getByText("Let us know your").waitFor();
  await page.waitForURL((url) => url.pathname === "/step-one");
  await page.getByRole("button", { name: "Next" }).click();
  for (const message of ["Name is required", "In Game Name is required", "Game Id is required"]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  await toastGone(page, "OTP Sent");
  await screenshot(page, "onboarding-step-one");
  await page.getByLabel("Your Name").fill("Kiran Rao");
  await page.getByLabel("In Game Name").fill("KiranX");
  await page.getByLabel("Game ID").fill("5566778899");
  assert.equal(await page.getByText("Name is required", { exact: true }).count(), 0);

  const gamesAnswer = page.waitForResponse((r) => r.url().startsWith(API + "/meta/games"));
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByText("Choose Your Favorite Games!").waitFor();
  const games = (await (await gamesAnswer).json()).data;
  assert.ok(games.length >= 3, "the service offers at least three games");

  const tiles = page.getByRole("checkbox");
  await tiles.first().waitFor();
  assert.equal(await page.getByRole("button", { name: "Continue" }).isDisabled(), true);
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await tiles.nth(2).click();
  await tiles.nth(1).click();
  await page.waitForTimeout(300);
  await screenshot(page, "onboarding-step-two");

  const stepTwo = page.waitForRequest((r) => r.url() === API + "/user/onboarding/step-two" && r.method() === "PUT");
  await page.getByRole("button", { name: "Continue" }).click();
  const body = (await stepTwo).postDataJSON();
  assert.deepEqual(body, { favorite_games: [games[0]._id, games[2]._id] });

  await tabBar(page).waitFor();
  await page.waitForURL((url) => url.pathname === "/");
  await page.waitForTimeout(500);
  await screenshot(page, "tab-frame");
});

test("a returning player lands on the tab frame, stays signed in over a reload, and the token leaks nowhere", async ({
  page,
  consoleLines,
  apiCall,
}) => {
  await signIn(page);
  await tabBar(page).waitFor();
  assert.equal(await page.getByText("Let us know your").count(), 0);

  // A slow session check shows the red loading view until it answers.
  await apiCall("POST", "/__test/fault", { path: "/user/verify", method: "GET", delayMs: 1500 });
  await page.reload();
  await page.getByLabel("Checking your session").waitFor();
  await screenshot(page, "session-check");
  await tabBar(page).waitFor();
  assert.equal(await page.getByPlaceholder("Mobile Number").count(), 0);

  const token = await page.evaluate(() => localStorage.getItem("token"));
  assert.ok(token && token.length > 20, "a token is stored");
  const events = consoleLines.filter((line) => line.includes("[analytics]"));
  assert.ok(
    events.some((line) => line.includes('"user_signed_in"')),
    "the sign-in event was sent",
  );
  const identifyAt = events.findIndex((line) => line.includes('"identify"'));
  const openedAt = events.findIndex((line) => line.includes('"user_opened_app"'));
  assert.ok(identifyAt !== -1 && identifyAt < openedAt, "identify comes before user_opened_app");
  for (const line of consoleLines)
    assert.ok(!line.includes(token), `the token shows in the console: ${line.slice(0, 80)}`);
});

test("a wrong code shows the service's message; resend restarts the countdown", async ({ page }) => {
  await page.clock.install();
  let codeRequests = 0;
  page.on("request", (r) => {
    if (r.url() === API + "/user/login-code") codeRequests++;
  });
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await number.waitFor();
  await number.fill(DEMO_PHONE);
  await page.getByRole("button", { name: "CONTINUE" }).dblclick();
  await page.getByText("OTP Sent").first().waitFor();
  assert.equal(codeRequests, 1, "a double press sends one code request");

  const wrong = LOGIN_CODE === "135790" ? "135791" : "135790";
  await typeCode(page, wrong.slice(0, 5));
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByText("invalid verification code").waitFor();
  await page.getByLabel("One-time code").press("End");
  await page.keyboard.type(wrong.slice(5));

  const answer = page.waitForResponse((r) => r.url() === API + "/user/sign-in");
  await page.getByRole("button", { name: "Login" }).click();
  const { message } = await (await answer).json();
  assert.match(message, /Incorrect code/);
  await page.getByText(message).waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem("token")), null);
  await screenshot(page, "sign-in-wrong-code");

  await page.clock.runFor(121_000);
  const resend = page.getByRole("button", { name: "Resend OTP", exact: true });
  await resend.waitFor();
  await resend.click();
  await page.getByText("Resend OTP in 120s").waitFor();
  await page.getByText("OTP Sent").first().waitFor();
  assert.equal(codeRequests, 2);
  await page.clock.runFor(5_000);
  await page.getByText("Resend OTP in 115s").waitFor();
});

test("a revoked token sends the player back to sign-in", async ({ page, apiCall }) => {
  await signIn(page);
  await tabBar(page).waitFor();
  await apiCall("POST", "/__test/revoke", { phone_number: DEMO_PHONE });
  await page.reload();
  await page.getByPlaceholder("Mobile Number").waitFor();
  await page.waitForURL((url) => url.pathname === "/sign-in");
  assert.equal(await tabBar(page).count(), 0);
});
