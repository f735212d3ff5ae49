/*
 * Checks the class joiner in two ways: fixed examples of joining and overriding, and a comparison
 * with tailwind-merge over class names gathered from the source tree. The gathering reads files
 * from disk, so a class newly written in the app joins the comparison without a change here.
 */
import fs from "node:fs";
import path from "node:path";

import { twMerge } from "tailwind-merge";

import { cn } from "./cn";

// Every whitespace-separated word of every string literal in src/ (but cn.ts's group names) that
// tailwind-merge knows as a class: it drops the second of two equal known classes, never of unknown words.
function classesWrittenInSrc(): string[] {
  const words = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        full !== path.join(__dirname, "cn.ts")
      ) {
        // One group per quote style; only the backtick form may span lines.
        for (const match of fs.readFileSync(full, "utf8").matchAll(/"([^"\n]*)"|'([^'\n]*)'|`([^`]*)`/g)) {
          // Just one group is set per match, the others being undefined.
          for (const word of (match[1] ?? match[2] ?? match[3] ?? "").split(/\s+/)) if (word) words.add(word);
        }
      }
    }
  };
  walk(path.join(__dirname, ".."));
  // For example, "px-2 px-2" collapses to "px-2" and is kept.
  return [...words].filter((word) => twMerge(`${word} ${word}`) === word);
}

describe("cn", () => {
  it.each([
    [["", false, undefined, null], ""],
    [["px-2 py-1 rounded-md"], "px-2 py-1 rounded-md"],
    [["bg-primary bg-destructive"], "bg-destructive"],
    [["px-2 py-1", "p-3"], "p-3"],
    [["h-12", { "h-9": true, "w-4": false }, ["text-sm", ["font-medium"]]], "h-9 text-sm font-medium"],
    [["text-base text-foreground", "text-sm text-white/90"], "text-sm text-white/90"],
    [["leading-5 text-xs"], "text-xs"],
    [["text-xs/5 leading-6"], "text-xs/5 leading-6"],
    [["web:outline-none", "web:outline"], "web:outline"],
  ])("joins %j into %j", (input, expected) => {
    expect(cn(...input)).toBe(expected);
  });

  it("merges every pair of classes the app writes as tailwind-merge's full default does", () => {
    const classes = classesWrittenInSrc();
    // Guards against a walk that finds almost nothing and would let the comparison pass without
    // testing much.
    expect(classes.length).toBeGreaterThan(100);
    const differing: string[] = [];
    // Both orders are tried, because the later class wins a conflict.
    for (const a of classes) {
      for (const b of classes) {
        if (cn(a, b) !== twMerge(a, b)) differing.push(`${a} ${b}`);
      }
    }
    expect(differing).toEqual([]);
  });
});
