// The web export's last step: marks the scripts index.html loads before the first screen with V8's
// compile hint (see addCompileHints). Usage: node scripts/compile-hints.mjs <web export dir>.
import { addCompileHints } from "../support/app.mjs";

const dist = process.argv[2];
if (!dist) {
  console.error("usage: node scripts/compile-hints.mjs <web export dir>");
  process.exit(2);
}
const marked = addCompileHints(dist);
console.log(`compile hints: ${marked.length ? marked.join(", ") : "already in place"}`);
