/*
 * Drives the account page in a browser: saving the in-game name and id, changing the picture and
 * logging out. Every test begins with openAccountSettings, which signs in and waits for the form.
 * What the page shows is then checked against the service's own record, read through serviceUser
 * with the token the app keeps in localStorage. The logout test also asks about a token by its
 * status alone, to learn whether the session behind it has ended.
 */
import { API, expect, nextPaints, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// A 1×1 PNG: a real picture by its bytes.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Gives null when no token is stored, which is how the logout test sees that the browser has
 * forgotten the session.
 */
const token = (page) => page.evaluate(() => localStorage.getItem("token"));

// Asked from the page, so the request reaches this test's own service.
async function serviceUser(page) {
  // The inner function runs in the browser and cannot see this module's variables, so the address
  // and the token are handed over as arguments.
  return page.evaluate(
    async ([api, t]) => {
      const r = await fetch(api + "/user/verify", { headers: { Authorization: `Bearer ${t}` } });
      return (await r.json()).data;
    },
    [API, await token(page)],
  );
}

/**
 * Takes the token as an argument and does not read it from storage, because after logout the page
 * no longer holds the one being asked about. A refusal is a result here, so only the status comes
 * back.
 */
function verifyStatus(page, t) {
  return page.evaluate(
    async ([api, t]) => (await fetch(api + "/user/verify", { headers: { Authorization: `Bearer ${t}` } })).status,
    [API, t],
  );
}

/**
 * The form's field is the sign that the page is ready, so callers can read or fill it straight
 * away.
 */
async function openAccountSettings(page) {
  await signIn(page);
  await page.goto("/profile/account-settings");
  await expect(page.getByLabel("Game Name")).toBeVisible();
}

const avatar = (page) => page.getByTestId("account-avatar").locator("img").first();
const avatarSrc = (page) => avatar(page).getAttribute("src");

test("account: a new in-game name and id are saved, survive a reload, and leave the player's own name", async ({
  page,
}) => {
  await openAccountSettings(page);
  // Read before any change, so the test compares with what the service really holds and needs no
  // seeded values written into it.
  const before = await serviceUser(page);
  await expect(page.getByLabel("Game Name")).toHaveValue(before.game_name);
  await expect(page.getByLabel("Game ID")).toHaveValue(before.game_id);
  await expect(page.getByText(before.name, { exact: true })).toBeVisible();
  await screenshot(page, "account-form");

  await page.getByLabel("Game Name").fill("NightOwl");
  await page.getByLabel("Game ID").fill("77770001");
  await page.getByRole("button", { name: "Save" }).click();
  // The reload must wait for this notice, as leaving earlier could cut off the save request.
  await expect(page.getByText("Account Info Saved")).toBeVisible();

  await page.reload();
  await expect(page.getByLabel("Game Name")).toBeVisible();
  await expect(page.getByLabel("Game Name")).toHaveValue("NightOwl");
  await expect(page.getByLabel("Game ID")).toHaveValue("77770001");
  const after = await serviceUser(page);
  // Compares only these three fields. The player's own name must equal the one read at the start,
  // which shows that saving the game name did not overwrite it.
  expect(after).toMatchObject({ game_name: "NightOwl", game_id: "77770001", name: before.name });
  await expect(page.getByText(before.name, { exact: true })).toBeVisible();

  // The second address: the form alone under the red header, without logout.
  await page.goto("/account");
  await expect(page.getByLabel("Game Name")).toBeVisible();
  await expect(page.getByLabel("Game Name")).toHaveValue("NightOwl");
  await expect(page.getByRole("button", { name: "Logout" })).toHaveCount(0);
  await screenshot(page, "account-form-alone");
});

test("account: a PNG becomes the picture everywhere; a text file named x.jpg is refused with the service's reason", async ({
  page,
  apiCall,
}) => {
  await openAccountSettings(page);
  // Kept to tell when the picture changes, since the new address is not known beforehand.
  const oldSrc = await avatarSrc(page);

  // Held by the service for a moment, so the running upload can be seen.
  await apiCall("POST", "/__test/fault", { path: "/user/avatar/upload", method: "POST", delayMs: 1500 });
  // The wait for the file chooser starts before the click that opens it, otherwise the event could
  // pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change picture" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  // Can be seen because the service holds the upload for 1.5 seconds.
  await expect(page.getByRole("button", { name: "Change picture" })).toHaveAttribute("aria-disabled", "true");
  await screenshot(page, "account-form-uploading");
  // Waits for the address to change before it is read. Reading at once could still return the old
  // one.
  await expect(avatar(page)).not.toHaveAttribute("src", oldSrc);
  const newSrc = await avatarSrc(page);
  // The stored name is made of hex digits and does not repeat the uploaded "me.png".
  expect(newSrc).toMatch(/\/uploads\/[0-9a-f]+\.png$/);
  expect((await serviceUser(page)).avatar).toBe(newSrc);

  const chooser2 = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change picture" }).click();
  // Both the name and the type say JPEG while the bytes are plain text, so only a look at the
  // content can refuse it.
  await (
    await chooser2
  ).setFiles({ name: "x.jpg", mimeType: "image/jpeg", buffer: Buffer.from("just some text, not a picture\n") });
  await expect(page.getByText("This file is not a picture. Choose a JPEG, PNG or WebP picture.")).toBeVisible();
  // A refused file must leave the earlier picture in place, on the page and in the service's
  // record alike.
  await expect(avatar(page)).toHaveAttribute("src", newSrc);
  expect((await serviceUser(page)).avatar).toBe(newSrc);

  // The navbar shows the new picture too.
  await toastGone(page);
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByTestId("navbar-avatar").locator("img").first()).toHaveAttribute("src", newSrc);
});

test("logout: Cancel keeps the session; Logout leads to sign-in, back shows nothing of the player, and signing in again works", async ({
  page,
}) => {
  await openAccountSettings(page);
  await page.getByRole("button", { name: "Logout" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Are you sure you want to logout?")).toBeVisible();
  await screenshot(page, "logout-alert");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).not.toBeAttached();
  expect(await token(page)).toBeTruthy();
  await expect(page).toHaveURL(/\/profile\/account-settings$/);

  // Copied now, because logging out removes it from storage and the check further down still needs
  // it.
  const oldToken = await token(page);
  // Matches the exact address, and listens before the logout is confirmed.
  const loggedOut = page.waitForResponse((r) => r.url() === API + "/user/logout");
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  await expect(page).toHaveURL(/\/sign-in$/);
  expect(await token(page)).toBeNull();
  // A service without the endpoint (404) has no session to end; one with it ends the old token's.
  const status = (await loggedOut).status();
  expect([200, 404], `logout answered ${status}`).toContain(status);
  // Only a 200 promises that the session has ended, and then the old token must be refused.
  if (status === 200) {
    expect(await verifyStatus(page, oldToken)).toBe(401);
  }

  // Back goes to the account page's address, which a signed-out player is turned away from.
  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByPlaceholder("Mobile Number")).toBeVisible();
  // A check for absence passes at once on a page not yet drawn, so a few paints are let through
  // first.
  await nextPaints(page);
  await expect(page.getByLabel("Game Name"), "no account form after back").toHaveCount(0);
  await expect(page.getByRole("tab", { name: /Leaderboard/ }), "no tab frame after back").toHaveCount(0);

  await signIn(page);
  await expect(page.getByRole("tab", { name: /Leaderboard/ })).toBeVisible();
});
