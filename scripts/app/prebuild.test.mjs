// Reads the Android project that `expo prebuild` generates from the app config: what a store build
// is made of, checked without Gradle (no Android SDK here).
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { prebuildInto, repoRoot } from "./prebuild-into.mjs";

/**
 * An ES module has no require of its own. This one resolves from the repo's package.json, so expo
 * comes from the repo's node_modules.
 */
const require = createRequire(path.join(repoRoot, "package.json"));
const { AndroidConfig } = require("expo/config-plugins");

/**
 * Each key names a folder under workDir and an entry in projects; each value is the settings
 * handed to prebuildInto. That function drops the caller's own APP_VARIANT, version and
 * EXPO_PUBLIC_ settings, so "plain" really runs with none of them.
 */
const BUILDS = {
  store: {
    APP_VERSION: "2.3.4",
    ANDROID_VERSION_CODE: "4321",
    EXPO_PUBLIC_APP_LINK_URL: "https://play.tavrelo.test/t/",
  },
  plain: {},
  development: { APP_VARIANT: "development" },
};

// Every permission the installed app may hold once Gradle merges the libraries' manifests into the app's.
const ALLOWED_PERMISSIONS = [
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.ACCESS_WIFI_STATE",
  "android.permission.INTERNET",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.VIBRATE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
];
/**
 * Compared in order with a sorted list of names, as is the list above, so a new entry must go in
 * at its alphabetical place.
 */
const BLOCKED_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.RECORD_AUDIO",
  "android.permission.SYSTEM_ALERT_WINDOW",
];

let workDir;
/**
 * Filled by the before hook and keyed by build name; the tests only read it.
 */
const projects = {};

before(async () => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-prebuild-"));
  // The builds run side by side, which works because each has its own folder. One that fails
  // rejects the whole hook.
  await Promise.all(
    Object.entries(BUILDS).map(async ([name, settings]) => {
      const android = await prebuildInto(path.join(workDir, name), settings);
      // The parsed manifest keeps an element's attributes under $ and its child elements in arrays
      // by tag name, which is the shape the helpers below walk through.
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(android, "app/src/main/AndroidManifest.xml"),
      );
      projects[name] = { android, manifest, gradle: fs.readFileSync(path.join(android, "app/build.gradle"), "utf8") };
    }),
  );
});

after(() => {
  // workDir is still undefined if making the folder failed. Removing the tree takes away the
  // node_modules links that prebuildInto made, not the packages they point to.
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

// The `{ … }` block that opens at the first match of `opening` at or after `from`.
function block(text, opening, from = 0) {
  // The search runs on a slice, so start counts from `from`, and every later use adds `from` back.
  const start = text.slice(from).search(opening);
  assert.ok(start >= 0, `no ${opening} in build.gradle`);
  let depth = 0;
  // Counts braces from the first one after the match: for "release { a { } }" depth goes 1, 2, 1,
  // 0, and the block ends at the brace that brings it to 0.
  for (let i = text.indexOf("{", from + start); i < text.length; i++) {
    if (text[i] === "{") depth++;
    if (text[i] === "}" && --depth === 0) return { text: text.slice(from + start, i + 1), end: i + 1 };
  }
  throw new Error(`unclosed ${opening}`);
}

/**
 * Narrowed to buildTypes first, because the release pattern alone would take the first "release {"
 * anywhere in the file.
 */
const releaseBuildType = (gradle) => block(block(gradle, /buildTypes\s*\{/).text, /release\s*\{/).text;

/**
 * Reads the first line that starts with the key and strips one quote from each end: `versionName
 * "2.3.4"` gives 2.3.4. The result is a string even for a number, so versionCode is compared with
 * "4321". A key that isn't there gives undefined.
 */
const gradleValue = (gradle, key) =>
  gradle.match(new RegExp(`^\\s*${key}\\s+(.+)$`, "m"))?.[1].replace(/^["']|["']$/g, "");

const application = (manifest) => manifest.manifest.application[0];
const mainActivity = (manifest) => application(manifest).activity.find((a) => a.$["android:name"] === ".MainActivity");
/**
 * Keeps the filters that open links, which leaves out one that has only the launcher's MAIN
 * action. An activity without filters gives an empty list.
 */
const viewFilters = (manifest) =>
  (mainActivity(manifest)["intent-filter"] ?? []).filter((f) =>
    f.action?.some((a) => a.$["android:name"] === "android.intent.action.VIEW"),
  );
/**
 * Gives the entry's whole attribute object, or undefined when the manifest has no such entry.
 */
const metaData = (manifest, name) => application(manifest)["meta-data"]?.find((m) => m.$["android:name"] === name)?.$;

/**
 * An entry marked tools:node="remove" doesn't ask for a permission: it tells the manifest merger
 * to drop it, even where a library declares it.
 */
function permissionsOf(manifest) {
  return (manifest.manifest["uses-permission"] ?? []).map((p) => ({
    name: p.$["android:name"],
    removed: p.$["tools:node"] === "remove",
  }));
}

// The manifests of the native libraries that autolinking adds to the build.
function libraryManifests() {
  // Each call must print plain JSON on stdout; a command that exits with an error throws here and
  // fails the test.
  const run = (...args) =>
    JSON.parse(
      execFileSync("npx", ["expo-modules-autolinking", ...args, "--platform", "android", "--json"], {
        cwd: repoRoot,
        encoding: "utf8",
      }),
    );
  // The two commands describe packages differently: the first gives names, turned into
  // node_modules paths here, the second gives folders directly. The set keeps a path reported by
  // both from being walked twice.
  const roots = new Set(run("resolve").modules.map((m) => path.join(repoRoot, "node_modules", m.packageName)));
  for (const dep of Object.values(run("react-native-config").dependencies)) roots.add(dep.root);
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // Build output, nested packages and test sources are skipped, as their manifests are not the
      // library's own. A symbolic link doesn't count as a directory here, so the walk never
      // follows one.
      if (!entry.isDirectory() || ["build", "node_modules", "test", "androidTest"].includes(entry.name)) continue;
      const child = path.join(dir, entry.name);
      const manifest = path.join(child, "main", "AndroidManifest.xml");
      // Only the main source set is taken, as in android/src/main/AndroidManifest.xml. A src
      // folder that has it is not searched further; one without it is walked like any other
      // folder.
      if (entry.name === "src" && fs.existsSync(manifest)) found.push(manifest);
      else walk(child);
    }
  };
  // Packages without an android folder have no manifest to add.
  for (const root of roots) if (fs.existsSync(path.join(root, "android"))) walk(path.join(root, "android"));
  return found;
}

describe("the generated Android project", () => {
  // Each case holds a test name, the build it looks at and a check that receives that build's
  // android path, manifest and gradle text.
  const cases = [
    ["application id", "store", ({ gradle }) => assert.equal(gradleValue(gradle, "applicationId"), "com.tavrelo.app")],
    [
      "application id of the dev client",
      "development",
      ({ gradle }) => assert.equal(gradleValue(gradle, "applicationId"), "com.tavrelo.app.dev"),
    ],
    ["versionCode from its setting", "store", ({ gradle }) => assert.equal(gradleValue(gradle, "versionCode"), "4321")],
    [
      "versionName from its setting",
      "store",
      ({ gradle }) => assert.equal(gradleValue(gradle, "versionName"), "2.3.4"),
    ],
    [
      "versionCode from the version when unset",
      "plain",
      ({ gradle }) => assert.equal(gradleValue(gradle, "versionCode"), "10000"),
    ],
    [
      "exactly the blocked permissions removed",
      "store",
      ({ manifest }) =>
        assert.deepEqual(
          permissionsOf(manifest)
            .filter((p) => p.removed)
            .map((p) => p.name)
            .sort(),
          BLOCKED_PERMISSIONS,
        ),
    ],
    [
      "the tavrelo scheme",
      "store",
      ({ manifest }) =>
        assert.ok(
          viewFilters(manifest).some((f) => f.data?.some((d) => d.$["android:scheme"] === "tavrelo")),
          "no VIEW filter for tavrelo://",
        ),
    ],
    [
      "a verified app link for the web address setting",
      "store",
      ({ manifest }) => {
        const https = viewFilters(manifest).filter((f) => f.data?.some((d) => d.$["android:scheme"] === "https"));
        assert.equal(https.length, 1);
        assert.equal(https[0].$["android:autoVerify"], "true");
        assert.deepEqual(
          https[0].data.map((d) => d.$),
          [{ "android:scheme": "https", "android:host": "play.tavrelo.test", "android:pathPrefix": "/t" }],
        );
        // Sorted first, so the order of the categories in the manifest doesn't matter.
        assert.deepEqual(https[0].category.map((c) => c.$["android:name"]).sort(), [
          "android.intent.category.BROWSABLE",
          "android.intent.category.DEFAULT",
        ]);
      },
    ],
    [
      "no app link when the setting is unset",
      "plain",
      ({ manifest }) =>
        assert.deepEqual(
          viewFilters(manifest).filter((f) => f.data?.some((d) => d.$["android:scheme"] === "https")),
          [],
        ),
    ],
    [
      "no cleartext in the main manifest",
      "store",
      ({ manifest }) => assert.notEqual(application(manifest).$["android:usesCleartextTraffic"], "true"),
    ],
    [
      "cleartext in the dev client",
      "development",
      ({ manifest }) => assert.equal(application(manifest).$["android:usesCleartextTraffic"], "true"),
    ],
    [
      "the notification icon, colour and default channel",
      "store",
      ({ manifest, android }) => {
        // Compares the whole attribute object, so an extra attribute on the entry fails as well as
        // a wrong icon.
        assert.deepEqual(metaData(manifest, "expo.modules.notifications.default_notification_icon"), {
          "android:name": "expo.modules.notifications.default_notification_icon",
          "android:resource": "@drawable/notification_icon",
        });
        assert.equal(
          metaData(manifest, "expo.modules.notifications.default_notification_color")?.["android:resource"],
          "@color/notification_icon_color",
        );
        assert.equal(
          metaData(manifest, "com.google.firebase.messaging.default_notification_channel_id")?.["android:value"],
          "default",
        );
        const colors = fs.readFileSync(path.join(android, "app/src/main/res/values/colors.xml"), "utf8");
        assert.match(colors, /name="notification_icon_color">#EF4444</);
      },
    ],
    [
      "release signing never with the debug keystore",
      "store",
      ({ gradle }) => {
        // Only the release block is read, since the debug build type may name the debug keystore.
        const release = releaseBuildType(gradle);
        assert.doesNotMatch(release, /signingConfigs\.debug/);
        assert.match(release, /signingConfig signingConfigs\.release/);
        assert.match(block(gradle, /signingConfigs\s*\{/).text, /TAVRELO_UPLOAD_STORE_FILE/);
      },
    ],
    [
      "the launcher, adaptive, notification and splash icons at every density",
      "store",
      ({ android }) => {
        const res = path.join(android, "app/src/main/res");
        for (const density of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
          // File extensions are cut off, so an icon passes in whichever image format it was
          // generated.
          const mipmap = fs.readdirSync(path.join(res, `mipmap-${density}`)).map((f) => f.replace(/\.\w+$/, ""));
          for (const icon of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground", "ic_launcher_monochrome"]) {
            assert.ok(mipmap.includes(icon), `no ${icon} in mipmap-${density}`);
          }
          for (const drawable of ["notification_icon.png", "splashscreen_logo.png"]) {
            assert.ok(fs.existsSync(path.join(res, `drawable-${density}`, drawable)), `no ${drawable} at ${density}`);
          }
        }
        const adaptive = fs.readFileSync(path.join(res, "mipmap-anydpi-v26/ic_launcher.xml"), "utf8");
        assert.match(adaptive, /@mipmap\/ic_launcher_foreground/);
        assert.match(adaptive, /<monochrome/);
        const colors = fs.readFileSync(path.join(res, "values/colors.xml"), "utf8");
        assert.match(colors, /name="splashscreen_background">#EF4444</);
        assert.match(colors, /name="iconBackground">#EF4444</);
      },
    ],
  ];

  // The project is looked up when the test runs, not when it is registered: at that point the
  // before hook hasn't filled projects yet.
  for (const [name, build, check] of cases) test(`${name} (${build} build)`, () => check(projects[build]));

  test("exactly the allowed permissions once the libraries' manifests are merged in", async () => {
    // Collects the permission names from all library manifests once; both builds below are
    // compared against the same set.
    const held = new Set();
    for (const file of libraryManifests()) {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const p of permissionsOf(manifest)) held.add(p.name);
    }
    for (const build of ["store", "plain"]) {
      const own = permissionsOf(projects[build].manifest);
      const merged = new Set([...held, ...own.map((p) => p.name)]);
      // Removal has to come after the union. If a library asks for CAMERA and the app marks it
      // removed, the name enters with the library's set and is deleted here; deleting from the
      // app's own names first would let it back in.
      for (const p of own) if (p.removed) merged.delete(p.name);
      // An exact match, so the test fails both when a library brings a new permission and when a
      // listed one is no longer requested.
      assert.deepEqual([...merged].sort(), ALLOWED_PERMISSIONS, `${build} build`);
    }
  });
});
