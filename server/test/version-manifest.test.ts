/*
 * Follows the app version data from environment variables through the settings to the manifest
 * that clients fetch. The first test reads settings alone, the second starts an app for each set
 * of options, and the third changes the manifest of a running app and puts it back. An update
 * address has three states throughout: not set, which gives the local download page, empty, which
 * leaves the address out, and given.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, test } from "node:test";
import { readSettings } from "../src/config";
import { call, testApp } from "./helpers";

/**
 * Read from the app's own config rather than written here, so a version bump does not break the
 * tests. The path starts at this folder, not at the working directory.
 */
const appJsonVersion = (
  JSON.parse(fs.readFileSync(path.join(__dirname, "..", "..", "app.json"), "utf8")) as { expo: { version: string } }
).expo.version;
/**
 * The cast lets a test pass just the variables it is about; the others count as not set.
 */
const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe("version manifest", () => {
  test("settings: the app's own version, the local download page and no force unless told", () => {
    const plain = readSettings(env({}));
    assert.deepEqual(
      [plain.appLatestVersion, plain.appUpdateUrl, plain.appUpdateForce],
      [appJsonVersion, undefined, false],
    );
    const set = readSettings(
      env({ APP_LATEST_VERSION: "2.0.1", APP_UPDATE_URL: "https://example.test/get", APP_UPDATE_FORCE: "1" }),
    );
    assert.deepEqual(
      [set.appLatestVersion, set.appUpdateUrl, set.appUpdateForce],
      ["2.0.1", "https://example.test/get", true],
    );
    // The empty string must survive as it is. Turning it into undefined would bring the download
    // page back.
    assert.equal(readSettings(env({ APP_UPDATE_URL: "" })).appUpdateUrl, "");
    for (const bad of ["javascript:alert(1)", "ftp://example.test/app", "example.test"]) {
      // The error has to name the variable, so that whoever starts the server knows which setting
      // to correct.
      assert.throws(() => readSettings(env({ APP_UPDATE_URL: bad })), /APP_UPDATE_URL/, bad);
    }
  });

  test("the manifest follows the settings; an empty address leaves url out", async () => {
    const cases: [Parameters<typeof testApp>[0], object][] = [
      [{}, { version: appJsonVersion, url: "http://svc.test/pages/download", force: false }],
      [
        { appLatestVersion: "3.1.0", appUpdateUrl: "/pages/download", appUpdateForce: true },
        { version: "3.1.0", url: "http://svc.test/pages/download", force: true },
      ],
      [
        { appLatestVersion: "3.1.0", appUpdateUrl: "", appUpdateForce: true },
        { version: "3.1.0", force: true },
      ],
    ];
    for (const [options, manifest] of cases) {
      const app = await testApp(options);
      try {
        assert.deepEqual((await call(app, "GET", "/meta/version.json")).body, manifest);
      } finally {
        await app.close();
      }
    }
  });

  test("test mode changes it while running; DELETE and a reset put back the started settings", async () => {
    const app = await testApp({ appLatestVersion: "1.0.0" });
    const manifest = async () => (await call(app, "GET", "/meta/version.json")).body;
    try {
      const started = await manifest();
      const changed = await call(app, "POST", "/__test/version", { body: { version: "9.9.9", force: true } });
      // The change is a patch: the url was not sent, so it keeps its started value.
      assert.deepEqual(changed.body.data, { ...started, version: "9.9.9", force: true });
      assert.deepEqual(await manifest(), changed.body.data);

      // Null removes the address, while leaving the key out would keep it. The version and force
      // from the earlier change must survive this call.
      await call(app, "POST", "/__test/version", { body: { url: null } });
      assert.deepEqual(await manifest(), { version: "9.9.9", force: true });
      await call(app, "POST", "/__test/version", { body: { url: "https://example.test/tavrelo.apk" } });
      assert.equal((await manifest()).url, "https://example.test/tavrelo.apk");

      for (const body of [{ url: "javascript:alert(1)" }, { force: "yes" }, { version: "" }, { other: 1 }]) {
        assert.equal((await call(app, "POST", "/__test/version", { body })).status, 400, JSON.stringify(body));
      }

      await call(app, "DELETE", "/__test/version");
      assert.deepEqual(await manifest(), started);
      // Changes the manifest again, since the DELETE has already restored it and the reset would
      // otherwise have nothing to undo.
      await call(app, "POST", "/__test/version", { body: { version: "9.9.9", force: true } });
      await call(app, "POST", "/__test/reset");
      assert.deepEqual(await manifest(), started);
    } finally {
      await app.close();
    }
  });
});
