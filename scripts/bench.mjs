// Prints performance figures; it checks nothing. `npm run bench` runs every part,
// `npm run bench -- bundle start` only the named ones.
import { spawnSync } from "node:child_process";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const parts = process.argv.slice(2);
const wants = (name) => parts.length === 0 || parts.includes(name);

// Start-up and bundle sizes, like for like with a bare router template.
const startParts = ["bundle", "start"].filter(wants);
if (startParts.length)
  spawnSync(process.execPath, ["scripts/bench-start.mjs", ...startParts], { cwd: root, stdio: "inherit" });

// The phone's bundle: bytecode, assets and the largest modules of an Android export.
if (wants("bundle")) {
  console.log("\nandroid bundle:");
  spawnSync(process.execPath, ["scripts/bench-android.mjs"], { cwd: root, stdio: "inherit" });
}

if (wants("service")) {
  console.log("\nlocal service:");
  spawnSync(process.execPath, ["--import", "tsx", "server/bench/bench.ts"], { cwd: root, stdio: "inherit" });
}

// Without throttle neither list drops frames on a desktop machine; 4× is where the two differ.
if (wants("feed")) {
  const rates = process.env.BENCH_FEED_THROTTLE ? [process.env.BENCH_FEED_THROTTLE] : ["1", "4"];
  for (const rate of rates) {
    console.log(`\nhome feed of 1000 tournaments, ${rate}× CPU:`);
    spawnSync(process.execPath, ["scripts/bench-feed.mjs"], {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, BENCH_FEED_THROTTLE: rate },
    });
  }
}

if (wants("requests")) {
  console.log("\ncold start requests:");
  spawnSync(process.execPath, ["scripts/bench-requests.mjs"], { cwd: root, stdio: "inherit" });
}

if (wants("leaderboard")) {
  console.log("\nleaderboard of 10 000 players:");
  spawnSync(process.execPath, ["scripts/bench-leaderboard.mjs"], { cwd: root, stdio: "inherit" });
}

// Press → first content of each stack screen and tab, against the Home tab switch, and the Event
// Timing of the main presses, at 1× and 4× CPU.
if (wants("screens")) {
  console.log("\nscreens and presses:");
  spawnSync(process.execPath, ["scripts/bench-screens.mjs"], { cwd: root, stdio: "inherit" });
}
