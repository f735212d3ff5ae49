// Loads every journey file, then runs them all against the service and the exported build.
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { runAll } from "./harness.mjs";

const dir = path.resolve("e2e", "journeys");
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith(".e2e.mjs")).sort()) {
  await import(pathToFileURL(path.join(dir, file)).href);
}
await runAll();
