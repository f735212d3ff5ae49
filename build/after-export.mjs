// The web export's last steps, run by `npm run export:web` and by the journeys' and benchmarks'
// exports alike. Usage: node build/after-export.mjs <web export dir>.
import path from "node:path";

import { addStartPreloads } from "./preload-start-routes.mjs";
import { addWebIcon } from "./web-icons.mjs";

export function finishWebExport(dist) {
  addStartPreloads(dist);
  addWebIcon(dist);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error("usage: node build/after-export.mjs <web export dir>");
    process.exit(2);
  }
  finishWebExport(dist);
  console.log("web export finished: start route preloads in index.html");
}
