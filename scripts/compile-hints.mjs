// Marks the scripts that index.html loads before the first screen with V8's compile hint, so that
// Chromium compiles their functions on a background thread while they download instead of one by
// one on the main thread as the start-up calls them. Nearly all of their code runs at start-up.
// Usage: node scripts/compile-hints.mjs <web export dir>. Running it twice changes nothing.
import fs from "node:fs";
import path from "node:path";

const HINT = "//# allFunctionsCalledOnLoad\n";

// The scripts index.html loads before anything is drawn, as paths inside the export.
export function startupScripts(dist) {
  const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
  return [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map(([, src]) => src);
}

export function addCompileHints(dist) {
  const marked = [];
  for (const src of startupScripts(dist)) {
    const file = path.join(dist, src);
    const code = fs.readFileSync(file, "utf8");
    if (code.startsWith(HINT)) continue;
    fs.writeFileSync(file, HINT + code);
    // The hint takes the first line: a source map beside the script moves down by one line too.
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, "utf8"));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(src);
  }
  return marked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error("usage: node scripts/compile-hints.mjs <web export dir>");
    process.exit(2);
  }
  const marked = addCompileHints(dist);
  console.log(`compile hints: ${marked.length ? marked.join(", ") : "already in place"}`);
}
