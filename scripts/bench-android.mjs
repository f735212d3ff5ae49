// The phone bundle: the bytecode and assets of an Android export, and the largest packages and modules
// of the same export's JavaScript, read from its source map. Prints figures; checks nothing.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-android-bench-"));
/**
 * Unset, non-numeric and 0 all fall back to 12.
 */
const TOP = Number(process.env.BENCH_TOP) || 12;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

/**
 * Blocks until the export ends. Its output is captured rather than shown, and surfaces only in the
 * error thrown for a non-zero status.
 */
function exportAndroid(out, extra) {
  const run = spawnSync("npx", ["expo", "export", "--platform", "android", "--output-dir", out, "--clear", ...extra], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`android export failed:\n${run.stderr || run.stdout}`);
  return out;
}

const files = (dir) => fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
const sizeOf = (f) => fs.statSync(path.join(f.parentPath, f.name)).size;

// Base64 VLQ, as source maps write it.
const DIGITS = new Map([..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]));
/**
 * Each character holds five value bits, lowest group first, and bit 32 says another follows. "gB"
 * is digits 32 and 1: 0, then 1 << 5 = 32, which yields 16.
 */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGITS.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign, the rest the magnitude: 3 gives -1, 2 gives 1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Bytes of generated code per source file: each segment spans to the next one on its line.
function bytesPerSource(code, map) {
  const lines = code.split("\n");
  const bytes = new Map();
  // Source indexes are deltas that carry on across lines, so this sits outside the loop, while the
  // column restarts at 0 on each line.
  let source = 0;
  map.mappings.split(";").forEach((line, index) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(",")) {
      if (!text) continue;
      const [dc, ds] = decodeSegment(text);
      column += dc;
      if (ds !== undefined) source += ds;
      // A segment without a source is kept as -1: its own span is not counted, but it still ends
      // the span before it.
      segments.push([column, ds === undefined ? -1 : source]);
    }
    segments.forEach(([start, src], i) => {
      if (src < 0) return;
      // The last segment runs to the end of its line. With starts 0 and 10 on a line of 25, the
      // spans are 10 and 15.
      const end = i + 1 < segments.length ? segments[i + 1][0] : (lines[index]?.length ?? start);
      const name = map.sources[src];
      bytes.set(name, (bytes.get(name) ?? 0) + end - start);
    });
  });
  return bytes;
}

/**
 * The first node_modules in the path decides, scope included, so a dependency nested inside a
 * package counts towards the outer one.
 */
const packageOf = (source) => {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  return source.startsWith("/src/") || source.includes("/src/") ? "(the app)" : "(other)";
};

function printTop(title, entries) {
  console.log(`  ${title}:`);
  for (const [name, n] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`    ${kb(n).padStart(7)}  ${name}`);
}

try {
  const release = exportAndroid(path.join(tmp, "release"), []);
  const all = files(release);
  const bytecode = all.filter((f) => f.name.endsWith(".hbc")).reduce((s, f) => s + sizeOf(f), 0);
  const assets = all.filter((f) => f.parentPath.includes(`${path.sep}assets`));
  const assetBytes = assets.reduce((s, f) => s + sizeOf(f), 0);
  console.log(
    `android bundle: bytecode ${mb(bytecode)} (target ≤ 6 MB), assets ${mb(assetBytes)} in ${assets.length} files`,
  );

  // The second export keeps plain JavaScript, since its text and map are what the attribution
  // reads; the sizes above come from the bytecode export.
  const readable = exportAndroid(path.join(tmp, "js"), ["--no-bytecode", "--source-maps"]);
  const js = files(readable).find((f) => f.name.endsWith(".js"));
  const jsPath = path.join(js.parentPath, js.name);
  const map = JSON.parse(fs.readFileSync(`${jsPath}.map`, "utf8"));
  const code = fs.readFileSync(jsPath, "utf8");
  const modules = bytesPerSource(code, map);
  const packages = new Map();
  for (const [source, n] of modules) packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + n);
  console.log(`  minified JavaScript ${mb(code.length)} from ${modules.size} modules`);
  printTop("largest packages", packages);
  // The greedy pattern cuts through the last node_modules/, so a nested module is listed under its
  // innermost package, unlike in the package totals.
  printTop(
    "largest modules",
    [...modules].map(([s, n]) => [s.replace(/^.*node_modules\//, ""), n]),
  );
} finally {
  // Runs after a failed export too, so neither export's output is left in the temp directory.
  fs.rmSync(tmp, { recursive: true, force: true });
}
