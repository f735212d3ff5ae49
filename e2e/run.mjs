// `npm run e2e -- join "wrong code"` runs the journeys whose file or name contains any of the words;
// options (`--workers=1`, `--repeat-each=3`, ...) go to the runner as they are.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";

const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith("-"));
const options = args.filter((a) => a.startsWith("-"));
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const grep = words.length ? ["--grep", words.map(escape).join("|")] : [];

const cli = createRequire(import.meta.url).resolve("@playwright/test/cli");
const run = spawnSync(process.execPath, [cli, "test", ...grep, ...options], { stdio: "inherit" });
process.exit(run.status ?? 1);
