// Generates the Android project the way `expo prebuild` does for a build, but into a folder of its
// own, so a check never leaves an android/ folder in the repo.
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

// What the app config reads; everything else of the repo plays no part in the generated project.
const CONFIG_FILES = ["app.json", "app.config.js", "package.json", "eas.json", "scripts/app"];

// Settings from the caller's environment that would change the result are left out.
const BUILD_SETTINGS = /^(APP_VARIANT|APP_VERSION|ANDROID_VERSION_CODE|EXPO_PUBLIC_.*)$/;

export async function prebuildInto(dir, settings = {}) {
  fs.mkdirSync(dir, { recursive: true });
  for (const file of CONFIG_FILES) {
    fs.cpSync(path.join(repoRoot, file), path.join(dir, file), { recursive: true });
  }
  fs.symlinkSync(path.join(repoRoot, "node_modules"), path.join(dir, "node_modules"), "dir");
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !BUILD_SETTINGS.test(name)));
  Object.assign(env, { EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" }, settings);
  const args = ["expo", "prebuild", "--platform", "android", "--no-install"];
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn("npx", args, { cwd: dir, env, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", reject);
    child.on("close", resolve);
  });
  if (code !== 0) throw new Error(`expo prebuild exited with ${code}:\n${Buffer.concat(output).toString()}`);
  return path.join(dir, "android");
}
