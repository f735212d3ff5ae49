// Prints performance figures; it checks nothing. `npm run bench` runs every part,
// `npm run bench -- bundle start` only the named ones.
import { spawnSync } from "node:child_process";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const parts = process.argv.slice(2);
const wants = (name) => parts.length === 0 || parts.includes(name);

// Start-up and bundle sizes, like for like with a bare router template.
const startParts = ["bundle", "start"].filter(wants);
if (startParts.length) spawnSync(process.execPath, ["scripts/bench-start.mjs", ...startParts], { cwd: root, stdio: "inherit" });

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
