/*
 * Walks through signing in with a phone number and a one-time code, and through the ways it is
 * refused. A new number passes two onboarding steps before it reaches the tabs, while signIn takes
 * the demo player straight there. The Leaderboard tab stands as proof of a session and the number
 * field as proof that there is none. Tests about a stored session reload the page, which makes the
 * app check its token with the service again.
 */
import { API, DEMO_PHONE, expect, LOGIN_CODE, screenshot, signIn, test, typeCode } from "../fixtures.mjs";

/**
 * Must belong to a player the service has no finished profile for; otherwise the gate would skip
 * the onboarding steps this test fills in.
 */
const NEW_PHONE = "9123456780";

// A hidden toast slides above the window and stays in the page, so "visible" cannot tell.
async function toastGone(page, text) {
  await expect
    .poll(
      () =>
        page.evaluate((t) => {
          // Compares the exact text, so a different toast on the page does not hold up the wait.
          const toasts = [...document.querySelectorAll('[data-testid="toastText1"]')].filter(
            (el) => el.textContent === t,
          );
          // A bottom edge at or above 0 is out of the window: a toast 50 px high with its top at
          // -60 ends at -10. With no matching toast, every() gives true, so an absent toast counts
          // as gone.
          return toasts.every((el) => el.getBoundingClientRect().bottom <= 0);
        }, text),
      { message: `the "${text}" toast leaves`, timeout: 12_000 },
    )
    .toBe(true);
}

const tabBar = (page) => page.getByRole("tab", { name: /Leaderboard/ });

test("a new number signs in, gives a profile, picks games and reaches the tab frame", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  // Pressed with the field still empty, to bring up the required message before a number is typed.
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByText("Phone number is required")).toBeVisible();
  // The field drops the country prefix and the spaces, which leaves the ten digits of NEW_PHONE.
  await page.getByPlaceholder("Mobile Number").fill("+91 91234 56780");
  await expect(page.getByPlaceholder("Mobile Number")).toHaveValue(NEW_PHONE);
  await screenshot(page, "sign-in-number");
  // The terms open in a popup, so the wait has to be in place before the link is clicked.
  const terms = page.waitForEvent("popup");
  await page.getByRole("link", { name: "Terms and conditions" }).click();
  const termsPage = await terms;
  await expect(termsPage).toHaveURL(/\/pages\/terms$/);
  await termsPage.close();

  await page.getByRole("button", { name: "CONTINUE" }).click();
  await expect(page.getByText("OTP Sent").first()).toBeVisible();
  await expect(page.getByText("Resend OTP in 120s")).toBeVisible();
  await screenshot(page, "sign-in-code");
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();

  // The gate finds onboarding_step 1 and sends the new player to the profile step.
  await expect(page.getByText("Let us know your")).toBeVisible();
  await expect(page).toHaveURL(/\/step-one$/);
  await page.getByRole("button", { name: "Next" }).click();
  for (const message of ["Name is required", "In Game Name is required", "Game Id is required"]) {
    // Exact, because "Name is required" is also the end of "In Game Name is required", and a loose
    // match would find both.
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await toastGone(page, "OTP Sent");
  await screenshot(page, "onboarding-step-one");
  await page.getByLabel("Your Name").fill("Kiran Rao");
  await page.getByLabel("In Game Name").fill("KiranX");
  await page.getByLabel("Game ID").fill("5566778899");
  await expect(page.getByText("Name is required", { exact: true })).toHaveCount(0);

  // Set up before Next, since moving to the second step is what asks for the games.
  const gamesAnswer = page.waitForResponse((r) => r.url().startsWith(API + "/meta/games"));
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("Choose Your Favorite Games!")).toBeVisible();
  const games = (await (await gamesAnswer).json()).data;
  expect(games.length, "the service offers at least three games").toBeGreaterThanOrEqual(3);

  const tiles = page.getByRole("checkbox");
  await expect(tiles.first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toBeDisabled();
  // Tiles 0, 1 and 2 are chosen, then a second click on 1 takes it out again. That leaves 0 and 2,
  // the pair expected in the request body.
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await tiles.nth(2).click();
  await tiles.nth(1).click();
  await screenshot(page, "onboarding-step-two");

  // The method is checked as well, so a different kind of request to the same address is not taken
  // for the save.
  const stepTwo = page.waitForRequest((r) => r.url() === API + "/user/onboarding/step-two" && r.method() === "PUT");
  await page.getByRole("button", { name: "Continue" }).click();
  const body = (await stepTwo).postDataJSON();
  // Relies on the tiles being drawn in the order of the service's list, so tile 2 is games[2].
  expect(body).toEqual({ favorite_games: [games[0]._id, games[2]._id] });

  await expect(tabBar(page)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === "/");
  await screenshot(page, "tab-frame");
});

test("a returning player lands on the tab frame, stays signed in over a reload, and the token leaks nowhere", async ({
  page,
  consoleLines,
  apiCall,
}) => {
  await signIn(page);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText("Let us know your")).toHaveCount(0);

  // A slow session check shows the red loading view until it answers.
  await apiCall("POST", "/__test/fault", { path: "/user/verify", method: "GET", delayMs: 1500 });
  await page.reload();
  await expect(page.getByLabel("Checking your session")).toBeVisible();
  await screenshot(page, "session-check");
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByPlaceholder("Mobile Number")).toHaveCount(0);

  const token = await page.evaluate(() => localStorage.getItem("token"));
  // A missing token counts as length 0 and fails here; the leak check below would otherwise search
  // the lines for the word null.
  expect(token?.length ?? 0, "a token is stored").toBeGreaterThan(20);
  const events = () => consoleLines.filter((line) => line.includes("[analytics]"));
  await expect
    .poll(() => events().some((line) => line.includes('"user_signed_in"')), { message: "the sign-in event was sent" })
    .toBe(true);
  const order = () => {
    const identifyAt = events().findIndex((line) => line.includes('"identify"'));
    const openedAt = events().findIndex((line) => line.includes('"user_opened_app"'));
    // findIndex gives -1 for an event not logged yet. Without the two checks, a missing identify
    // at -1 would count as coming before user_opened_app.
    return identifyAt !== -1 && openedAt !== -1 && identifyAt < openedAt;
  };
  await expect.poll(order, { message: "identify comes before user_opened_app" }).toBe(true);
  // Runs after the event polls, so the lines from the sign-in and from the reload are already
  // collected.
  for (const line of consoleLines)
    expect(line.includes(token), `the token shows in the console: ${line.slice(0, 80)}`).toBe(false);
});

test("a wrong code shows the service's message; resend restarts the countdown", async ({ page }) => {
  // Installed before the page loads, so the countdown's timers run on the clock that runFor moves
  // later.
  await page.clock.install();
  let codeRequests = 0;
  page.on("request", (r) => {
    if (r.url() === API + "/user/login-code") codeRequests++;
  });
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await expect(number).toBeVisible();
  await number.fill(DEMO_PHONE);
  await page.getByRole("button", { name: "CONTINUE" }).dblclick();
  await expect(page.getByText("OTP Sent").first()).toBeVisible();
  expect(codeRequests, "a double press sends one code request").toBe(1);

  // Gives a six-digit code that differs from LOGIN_CODE whatever its value. Both choices start
  // with 13579, so only the last digit changes.
  const wrong = LOGIN_CODE === "135790" ? "135791" : "135790";
  // Five digits are one short, which brings up the message for an incomplete code.
  await typeCode(page, wrong.slice(0, 5));
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("invalid verification code")).toBeVisible();
  // End puts the cursor behind the five digits, so the sixth is added after them and not in front.
  await page.getByLabel("One-time code").press("End");
  await page.keyboard.type(wrong.slice(5));

  const answer = page.waitForResponse((r) => r.url() === API + "/user/sign-in");
  await page.getByRole("button", { name: "Login" }).click();
  // The text is taken from the answer itself, so the screen is compared with what the service
  // really said.
  const { message } = await (await answer).json();
  expect(message).toMatch(/Incorrect code/);
  await expect(page.getByText(message)).toBeVisible();
  // A refused code must leave nothing stored, or the next start would find a token.
  expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
  await screenshot(page, "sign-in-wrong-code");

  // One second more than the 120 s countdown, so its last tick has fired and the resend button has
  // replaced the text.
  await page.clock.runFor(121_000);
  const resend = page.getByRole("button", { name: "Resend OTP", exact: true });
  await expect(resend).toBeVisible();
  await resend.click();
  await expect(page.getByText("Resend OTP in 120s")).toBeVisible();
  await expect(page.getByText("OTP Sent").first()).toBeVisible();
  // One request from CONTINUE and one from the resend make 2.
  await expect.poll(() => codeRequests).toBe(2);
  // Five seconds take the text from 120 to 115, which shows that the countdown is running again
  // and not just reset.
  await page.clock.runFor(5_000);
  await expect(page.getByText("Resend OTP in 115s")).toBeVisible();
});

test("a revoked token sends the player back to sign-in", async ({ page, apiCall }) => {
  await signIn(page);
  await expect(tabBar(page)).toBeVisible();
  // The token is revoked on the service while the device still holds it, so the refusal comes from
  // the check after the reload.
  await apiCall("POST", "/__test/revoke", { phone_number: DEMO_PHONE });
  await page.reload();
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(tabBar(page)).toHaveCount(0);
});
