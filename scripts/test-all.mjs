// Runs every check in order and ends with one summary line; exits non-zero on any failure.
import { spawnSync } from "node:child_process";

// The journeys' service answers at E2E_API_PORT, so the web export is made for that address.
const e2eEnv = {
  EXPO_PUBLIC_API_URL: `http://localhost:${process.env.E2E_API_PORT || 4311}`,
  EXPO_PUBLIC_ANALYTICS_DEBUG: "1",
};

const steps = [
  ["lint", "npm", ["run", "-s", "lint"]],
  ["typecheck", "npm", ["run", "-s", "typecheck"]],
  ["jest", "npx", ["jest", "--ci"]],
  ["service tests", "npm", ["run", "-s", "test:server"]],
  ["android prebuild", "npm", ["run", "-s", "test:prebuild"]],
  ["android export", "npm", ["run", "-s", "export:android"]],
  ["web export", "npm", ["run", "-s", "export:web"], e2eEnv],
  ["browser journeys", "npm", ["run", "-s", "e2e"]],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args, env] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  console.log(`=== ${name}: ${ok ? "ok" : "FAILED"}`);
}

console.log("\nSummary:");
for (const r of results) console.log(`  ${r.ok ? "ok    " : "FAILED"} ${r.name} (${r.seconds}s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`checks: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
