// A small runner for browser journeys: the local service on a fresh database, the exported web
// build on a static server, and headless Chromium driven by playwright-core.
import { spawn, spawnSync, execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";

import { addCompileHints } from "../scripts/compile-hints.mjs";

export const API_PORT = Number(process.env.E2E_API_PORT || 4311);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || API_PORT + 1);
export const API = `http://localhost:${API_PORT}`;
export const WEB = `http://localhost:${WEB_PORT}`;
export const LOGIN_CODE = "246810";
export const DEMO_PHONE = "9876543210";

const tests = [];
export function test(name, fn) {
  tests.push({ name, fn });
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

// Headless Chromium without the background traffic that a closed network refuses.
export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--disable-gpu"],
  });
}

// Exports the web build into `out` as `npm run export:web` does; EXPO_PUBLIC_* settings are baked in
// at this step. `compileHints: false` leaves the export as the toolchain wrote it (the bench's template).
export function exportWebBuild(out, env = {}, cwd = process.cwd(), { compileHints = true } = {}) {
  const run = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", ...env },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`web export failed:\n${run.stderr}`);
  if (compileHints) addCompileHints(out);
}

export function startApi() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-e2e-"));
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(API_PORT),
      HOST: "127.0.0.1",
      DB_FILE: path.join(dir, "e2e.db"),
      PUBLIC_URL: API,
      ALLOWED_ORIGINS: WEB,
      LOGIN_CODE,
      TEST_MODE: "1",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const log = fs.createWriteStream(path.join("e2e", "output", "service.log"));
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  return child;
}

export function startWeb(root = process.env.E2E_DIST || "dist", port = WEB_PORT) {
  const types = { ".html": "text/html", ".js": "application/javascript", ".css": "text/css", ".json": "application/json", ".png": "image/png", ".ico": "image/x-icon", ".ttf": "font/ttf" };
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url || "/").split("?")[0]);
    let file = path.join(base, url);
    if (!file.startsWith(base)) return res.writeHead(403).end();
    if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, "index.html");
    if (!fs.existsSync(file)) {
      if (path.extname(url)) return res.writeHead(404).end("not found");
      file = path.join(base, "index.html");
    }
    res.writeHead(200, { "content-type": types[path.extname(file)] || "application/octet-stream" });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, () => resolve(server)));
}

export async function waitFor(url, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export async function apiCall(method, route, body) {
  const r = await fetch(API + route, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`${method} ${route} → ${r.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

export async function resetService() {
  await apiCall("DELETE", "/__test/fault");
  await apiCall("POST", "/__test/reset");
}

// Signs in through the app's own screens. Resolves once sign-in has handed over: the demo player
// (onboarded) is then on the tab frame, a new number on the onboarding profile step.
export async function signIn(page, phone = DEMO_PHONE) {
  await page.goto(WEB + "/");
  const number = page.getByPlaceholder("Mobile Number");
  await number.waitFor();
  await number.fill(phone);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByText("OTP Sent").first().waitFor();
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL((url) => url.pathname !== "/sign-in");
  await page.getByRole("tab", { name: /Leaderboard/ }).or(page.getByText("Let us know your")).first().waitFor();
}

export async function typeCode(page, code) {
  const input = page.getByLabel("One-time code");
  await input.focus();
  await page.keyboard.type(code);
}

// The browser build's pull-to-refresh: a drag down from near the top of a list. A drag made while the
// list still settles after scrolling can miss, as it can for a person, so it is tried up to three
// times until a request that `expected` accepts goes out.
export async function pullToRefresh(page, list, expected, { from = 30 } = {}) {
  for (let attempt = 1; ; attempt++) {
    const request = page.waitForRequest(expected, { timeout: 4000 });
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + from;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 180, { steps: 12 });
    await page.mouse.up();
    try {
      return await request;
    } catch (error) {
      if (attempt >= 3) throw error;
      await page.waitForTimeout(500);
    }
  }
}

export async function screenshot(page, name) {
  await page.screenshot({ path: path.join("e2e", "output", `${name}.png`) });
}

// For benchmarks: a fresh web export (unless E2E_DIST names one), the service on a fresh database and
// a browser page; `measure` gets the page, everything is stopped afterwards.
export async function withAppPage(label, measure) {
  const dist = process.env.E2E_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), `tavrelo-${label}-`));
  if (!process.env.E2E_DIST) {
    console.log("exporting the web build ...");
    exportWebBuild(dist, { EXPO_PUBLIC_API_URL: API });
  }
  fs.mkdirSync(path.join("e2e", "output"), { recursive: true });
  const api = startApi();
  const web = await startWeb(dist);
  const browser = await launchBrowser();
  try {
    await waitFor(`${API}/meta/version.json`);
    await resetService();
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    await measure(await context.newPage());
    await context.close();
  } finally {
    await browser.close();
    web.close();
    api.kill();
  }
}

export async function runAll() {
  fs.mkdirSync(path.join("e2e", "output"), { recursive: true });
  const api = startApi();
  const web = await startWeb();
  let passed = 0;
  let failed = 0;
  const browser = await launchBrowser();
  try {
    await waitFor(`${API}/meta/version.json`);
    const only = process.argv.slice(2);
    for (const t of tests) {
      if (only.length && !only.some((o) => t.name.includes(o))) continue;
      const context = await browser.newContext({ viewport: { width: 400, height: 860 }, permissions: ["clipboard-read", "clipboard-write"] });
      const page = await context.newPage();
      const consoleLines = [];
      const pageErrors = [];
      page.on("console", (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
      page.on("pageerror", (e) => pageErrors.push(e.message));
      const started = Date.now();
      try {
        await resetService();
        await t.fn({ page, context, consoleLines, pageErrors });
        if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join(" | ")}`);
        passed++;
        console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${t.name}\n    ${String(error?.stack || error).split("\n").slice(0, 6).join("\n    ")}`);
        await screenshot(page, `failed-${t.name.replace(/\W+/g, "-")}`).catch(() => {});
        fs.writeFileSync(path.join("e2e", "output", `failed-${t.name.replace(/\W+/g, "-")}.console.txt`), consoleLines.join("\n"));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    web.close();
    api.kill();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
