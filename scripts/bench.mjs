// Prints performance figures; it checks nothing. `npm run bench` runs every part,
// `npm run bench -- bundle start` only the named ones.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { exportWebBuild, launchBrowser, startupScripts, startWeb, VIEWPORT } from "../support/app.mjs";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const parts = process.argv.slice(2);
const wants = (name) => parts.length === 0 || parts.includes(name);

function startupSizes(dist) {
  let raw = 0;
  let gzip = 0;
  for (const src of startupScripts(dist)) {
    const bytes = fs.readFileSync(path.join(dist, src));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function bundleSizes(dist) {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  let raw = 0;
  let gzip = 0;
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith(".js"))) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// A bare router app built with the same toolchain, as the yardstick.
function buildBareTemplate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bare-template-"));
  fs.symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"));
  fs.mkdirSync(path.join(dir, "src", "app"), { recursive: true });
  fs.writeFileSync(path.join(dir, "package.json"), JSON.stringify({ name: "bare", private: true, main: "expo-router/entry" }));
  fs.writeFileSync(path.join(dir, "app.json"), JSON.stringify({ expo: { name: "bare", slug: "bare", web: { bundler: "metro", output: "single" }, plugins: [["expo-router", { root: "./src/app" }]] } }));
  fs.writeFileSync(path.join(dir, "src", "app", "_layout.tsx"), 'import { Stack } from "expo-router";\nexport default function Layout() { return <Stack />; }\n');
  fs.writeFileSync(path.join(dir, "src", "app", "index.tsx"), 'import { Text, View } from "react-native";\nexport default function Index() { return <View><Text>Bare template</Text></View>; }\n');
  // The yardstick stays exactly as its toolchain builds it.
  exportWebBuild(path.join(dir, "dist"), {}, dir, { compileHints: false });
  return path.join(dir, "dist");
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The app and the template take turns, so a slow spell of the machine weighs on both alike.
async function firstTextTimes(dists, runs = 11) {
  const servers = [];
  for (let i = 0; i < dists.length; i++) servers.push(await startWeb(dists[i], 4390 + i));
  const browser = await launchBrowser();
  const times = dists.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < dists.length; i++) {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        await page.goto(`http://localhost:${4390 + i}/`, { waitUntil: "commit" });
        // The moment the check first sees text, taken inside the page: a second evaluate would
        // also count whatever the page runs before it gets its turn.
        const seen = await page.waitForFunction(
          () => document.body && document.body.innerText.trim().length > 0 && performance.now(),
          null,
          { timeout: 60000 },
        );
        times[i].push(await seen.jsonValue());
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  return times;
}

if (wants("bundle") || wants("start")) {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-bench-"));
  console.log("building the app and a bare router template for comparison ...");
  exportWebBuild(dist, {}, root);
  const bare = buildBareTemplate();
  const app = bundleSizes(dist);
  const template = bundleSizes(bare);
  if (wants("bundle")) {
    console.log(`web bundle: raw ${kb(app.raw)}, gzip ${kb(app.gzip)} (target ≤ 735 KB)`);
    console.log(`bare template: raw ${kb(template.raw)}, gzip ${kb(template.gzip)}; ratio ${(app.gzip / template.gzip).toFixed(2)}× (target ≤ 2.5×)`);
    const start = startupSizes(dist);
    console.log(`  of which loaded before the first screen: raw ${kb(start.raw)}, gzip ${kb(start.gzip)}; the rest loads with its route (the analytics client only with a project key)`);
  }
  if (wants("start")) {
    const [appTimes, bareTimes] = await firstTextTimes([dist, bare]);
    console.log(`first text at 4× CPU throttle, median of ${appTimes.length} (taking turns with the template): app ${median(appTimes).toFixed(0)} ms [${appTimes.map((t) => t.toFixed(0)).join(", ")}]`);
    console.log(`  bare template ${median(bareTimes).toFixed(0)} ms [${bareTimes.map((t) => t.toFixed(0)).join(", ")}]; ratio ${(median(appTimes) / median(bareTimes)).toFixed(2)}× (target ≤ 1.3×)`);
  }
}

if (wants("service")) {
  console.log("\nlocal service:");
  spawnSync(process.execPath, ["--import", "tsx", "server/bench/bench.ts"], { cwd: root, stdio: "inherit" });
}

if (wants("feed")) {
  console.log("\nhome feed of 1000 tournaments:");
  spawnSync(process.execPath, ["scripts/bench-feed.mjs"], { cwd: root, stdio: "inherit" });
}

if (wants("requests")) {
  console.log("\ncold start requests:");
  spawnSync(process.execPath, ["scripts/bench-requests.mjs"], { cwd: root, stdio: "inherit" });
}

if (wants("leaderboard")) {
  console.log("\nleaderboard of 10 000 players:");
  spawnSync(process.execPath, ["scripts/bench-leaderboard.mjs"], { cwd: root, stdio: "inherit" });
}
