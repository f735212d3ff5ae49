/*
 * Scans the server's source for the names of settings and fails if one is not listed in the
 * example file.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { test } from "node:test";

const root = path.join(__dirname, "..", "..");

// Every setting the service reads, by the names its code spells out.
function settingsRead(): Set<string> {
  const dir = path.join(root, "server", "src");
  const names = new Set<string>();
  for (const file of fs.readdirSync(dir, { recursive: true }) as string[]) {
    if (!file.endsWith(".ts")) continue;
    const text = fs.readFileSync(path.join(dir, file), "utf8");
    // The first group matches env.PORT, the second a name passed to whole or flag. Names read in
    // another way are not found.
    for (const m of text.matchAll(/\benv\.([A-Z][A-Z0-9_]+)|\b(?:whole|flag)\(env, "([A-Z][A-Z0-9_]+)"/g)) {
      names.add((m[1] ?? m[2])!);
    }
  }
  return names;
}

test(".env.example lists every setting the service reads", () => {
  const example = fs.readFileSync(path.join(root, ".env.example"), "utf8");
  // Counts only lines of the form "# NAME=".
  const listed = new Set([...example.matchAll(/^# ([A-Z][A-Z0-9_]+)=/gm)].map((m) => m[1]!));
  const read = settingsRead();
  // An empty scan would otherwise pass.
  assert.ok(read.has("PORT") && read.has("PAYMENT_EXPIRY_MS"), "the scan finds the settings");
  assert.deepEqual(
    [...read].filter((name) => !listed.has(name)),
    [],
  );
});
