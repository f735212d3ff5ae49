import assert from "node:assert/strict";

import { API, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// A 1×1 PNG: a real picture by its bytes.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

const token = (page) => page.evaluate(() => localStorage.getItem("token"));

// Asked from the page, so the request reaches this test's own service.
async function serviceUser(page) {
  return page.evaluate(
    async ([api, t]) => {
      const r = await fetch(api + "/user/verify", { headers: { Authorization: `Bearer ${t}` } });
      return (await r.json()).data;
    },
    [API, await token(page)],
  );
}

function verifyStatus(page, t) {
  return page.evaluate(
    async ([api, t]) => (await fetch(api + "/user/verify", { headers: { Authorization: `Bearer ${t}` } })).status,
    [API, t],
  );
}

async function openAccountSettings(page) {
  await signIn(page);
  await page.goto("/profile/account-settings");
  await page.getByLabel("Game Name").waitFor();
}

const avatarSrc = (page) => page.getByTestId("account-avatar").locator("img").first().getAttribute("src");

test("account: a new in-game name and id are saved, survive a reload, and leave the player's own name", async ({
  page,
}) => {
  await openAccountSettings(page);
  const before = await serviceUser(page);
  assert.equal(await page.getByLabel("Game Name").inputValue(), before.game_name);
  assert.equal(await page.getByLabel("Game ID").inputValue(), before.game_id);
  await page.getByText(before.name, { exact: true }).waitFor();
  await screenshot(page, "account-form");

  await page.getByLabel("Game Name").fill("NightOwl");
  await page.getByLabel("Game ID").fill("77770001");
  await page.getByRole("button", { name: "Save" }).click();
  await page.getByText("Account Info Saved").waitFor();

  await page.reload();
  await page.getByLabel("Game Name").waitFor();
  assert.equal(await page.getByLabel("Game Name").inputValue(), "NightOwl");
  assert.equal(await page.getByLabel("Game ID").inputValue(), "77770001");
  const after = await serviceUser(page);
  assert.equal(after.game_name, "NightOwl");
  assert.equal(after.game_id, "77770001");
  assert.equal(after.name, before.name);
  await page.getByText(before.name, { exact: true }).waitFor();

  // The second address: the form alone under the red header, without logout.
  await page.goto("/account");
  await page.getByLabel("Game Name").waitFor();
  assert.equal(await page.getByLabel("Game Name").inputValue(), "NightOwl");
  assert.equal(await page.getByRole("button", { name: "Logout" }).count(), 0);
  await screenshot(page, "account-form-alone");
});

test("account: a PNG becomes the picture everywhere; a text file named x.jpg is refused with the service's reason", async ({
  page,
  apiCall,
}) => {
  await openAccountSettings(page);
  const oldSrc = await avatarSrc(page);

  // Held by the service for a moment, so the running upload can be seen.
  await apiCall("POST", "/__test/fault", { path: "/user/avatar/upload", method: "POST", delayMs: 1500 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change picture" }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Change picture"]')?.getAttribute("aria-disabled") === "true",
  );
  await screenshot(page, "account-form-uploading");
  await page.waitForFunction((old) => {
    const img = document.querySelector('[data-testid="account-avatar"] img');
    return img && img.getAttribute("src") !== old;
  }, oldSrc);
  const newSrc = await avatarSrc(page);
  assert.match(newSrc, /\/uploads\/[0-9a-f]+\.png$/);
  assert.equal((await serviceUser(page)).avatar, newSrc);

  const chooser2 = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change picture" }).click();
  await (
    await chooser2
  ).setFiles({ name: "x.jpg", mimeType: "image/jpeg", buffer: Buffer.from("just some text, not a picture\n") });
  await page.getByText("This file is not a picture. Choose a JPEG, PNG or WebP picture.").waitFor();
  assert.equal(await avatarSrc(page), newSrc);
  assert.equal((await serviceUser(page)).avatar, newSrc);

  // The navbar shows the new picture too.
  await toastGone(page);
  await page.getByRole("button", { name: "Go back" }).click();
  await page.getByTestId("navbar-avatar").waitFor();
  assert.equal(await page.getByTestId("navbar-avatar").locator("img").first().getAttribute("src"), newSrc);
});

test("logout: Cancel keeps the session; Logout leads to sign-in, back shows nothing of the player, and signing in again works", async ({
  page,
}) => {
  await openAccountSettings(page);
  await page.getByRole("button", { name: "Logout" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText("Are you sure you want to logout?").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "logout-alert");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await dialog.waitFor({ state: "detached" });
  assert.ok(await token(page));
  assert.equal(new URL(page.url()).pathname, "/profile/account-settings");

  const oldToken = await token(page);
  const loggedOut = page.waitForResponse((r) => r.url() === API + "/user/logout");
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await page.getByPlaceholder("Mobile Number").waitFor();
  assert.equal(new URL(page.url()).pathname, "/sign-in");
  assert.equal(await token(page), null);
  // A service without the endpoint (404) has no session to end; one with it ends the old token's.
  const status = (await loggedOut).status();
  assert.ok(status === 200 || status === 404, `logout answered ${status}`);
  if (status === 200) {
    assert.equal(await verifyStatus(page, oldToken), 401);
  }

  await page.goBack();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByLabel("Game Name").count(), 0, "no account form after back");
  assert.equal(await page.getByRole("tab", { name: /Leaderboard/ }).count(), 0, "no tab frame after back");

  await signIn(page);
  await page.getByRole("tab", { name: /Leaderboard/ }).waitFor();
});
