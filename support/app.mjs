// The app under test, for browser journeys and benchmarks alike: the web export, a static server
// for it, the local service on a fresh database, the system Chromium, and signing in through the
// app's own screens. Journeys reach it through e2e/fixtures.mjs, benchmarks through withAppPage.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";

// The address the web export talks to is baked in at export time, so it is one fixed port.
export const API_PORT = Number(process.env.E2E_API_PORT || 4311);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT || API_PORT + 1);
export const API = `http://localhost:${API_PORT}`;
export const WEB = `http://localhost:${WEB_PORT}`;
export const LOGIN_CODE = "246810";
export const DEMO_PHONE = "9876543210";
export const VIEWPORT = { width: 400, height: 860 };
export const OUTPUT_DIR = path.resolve("e2e", "output");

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

// Headless system Chromium without the background traffic that a closed network refuses.
export function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--disable-gpu"],
  };
}

export function launchBrowser() {
  return chromium.launch(chromiumLaunchOptions());
}

// The scripts index.html loads before anything is drawn, as paths inside the export.
export function startupScripts(dist) {
  const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
  return [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map(([, src]) => src);
}

// Exports the web build into `out` as `npm run export:web` does; EXPO_PUBLIC_* settings are baked in
// at this step. `appSteps: false` leaves the export as the toolchain wrote it (the bench's template).
// A bare router app in `dir` (one stack, the given layout and index screen), exported for the web by
// the same toolchain as the app: the yardstick the benches set the app's figures against.
export async function exportBareRouterApp(dir, name, { layout, index }) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
  fs.mkdirSync(path.join(dir, "src", "app"), { recursive: true });
  fs.symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"));
  fs.writeFileSync(path.join(dir, "package.json"), JSON.stringify({ name, private: true, main: "expo-router/entry" }));
  fs.writeFileSync(
    path.join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name,
        slug: name,
        web: { bundler: "metro", output: "single" },
        plugins: [["expo-router", { root: "./src/app" }]],
      },
    }),
  );
  fs.writeFileSync(path.join(dir, "src", "app", "_layout.tsx"), layout);
  fs.writeFileSync(path.join(dir, "src", "app", "index.tsx"), index);
  await exportWebBuild(path.join(dir, "dist"), {}, dir, { appSteps: false });
  return path.join(dir, "dist");
}

export async function exportWebBuild(out, env = {}, cwd = process.cwd(), { appSteps = true } = {}) {
  const run = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", ...env },
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`web export failed:\n${run.stderr}`);
  if (appSteps) {
    const { finishWebExport } = await import(path.join(cwd, "build", "after-export.mjs"));
    finishWebExport(out);
  }
}

// A journey against an export made for another address would only time out; say so up front.
export function assertExportedFor(dist, api = API) {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  if (!fs.existsSync(dir))
    throw new Error(`no web export in ${dist}: run EXPO_PUBLIC_API_URL=${api} npm run export:web`);
  const found = fs
    .readdirSync(dir)
    .some((f) => f.endsWith(".js") && fs.readFileSync(path.join(dir, f), "utf8").includes(api));
  if (!found)
    throw new Error(
      `the web export in ${dist} was not made for ${api}: run EXPO_PUBLIC_API_URL=${api} npm run export:web`,
    );
}

// The local service on a fresh database in test mode. `publicUrl` is the address the app reaches it
// at (its asset links use it), `webOrigin` the one origin it answers across.
export function startService({
  port = API_PORT,
  publicUrl = API,
  webOrigin = WEB,
  log = path.join(OUTPUT_DIR, "service.log"),
} = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-e2e-"));
  fs.mkdirSync(path.dirname(log), { recursive: true });
  // The log goes straight to a file, so the service never writes into a pipe nobody reads.
  const out = fs.openSync(log, "w");
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DB_FILE: path.join(dir, "e2e.db"),
      PUBLIC_URL: publicUrl,
      ALLOWED_ORIGINS: webOrigin,
      LOGIN_CODE,
      TEST_MODE: "1",
      // Withdrawals settle within seconds, so a journey can watch one go pending → completed.
      PAYOUT_STEP_MS: process.env.PAYOUT_STEP_MS ?? "5000",
    },
    stdio: ["ignore", out, out],
  });
  fs.closeSync(out);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    ready: waitFor(`${url}/meta/version.json`, 60000, child),
    // A graceful close waits for open connections; a service that lingers is ended.
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill("SIGTERM");
        const timer = setTimeout(() => child.kill("SIGKILL"), 3000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const TYPES = {
  ".html": "text/html",
  ".js": "application/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
};

// The export on a static server; unknown paths without an extension get index.html, as a host for a
// single-page app does.
export function startWeb(root = process.env.E2E_DIST || "dist", port = WEB_PORT) {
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
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] || "application/octet-stream" });
    fs.createReadStream(file).pipe(res);
  });
  return listen(server, port);
}

// Forwards every request at `port` to the service that `targetFor(req)` names (a port), so that
// several services can stand behind the one address the export was made for.
export function startServiceRouter(port, targetFor) {
  const agent = new http.Agent({ keepAlive: true });
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { host: "127.0.0.1", port: targetFor(req), method: req.method, path: req.url, headers: req.headers, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", (error) => {
      if (!res.headersSent) res.writeHead(502, { "content-type": "text/plain" });
      res.end(`service unreachable: ${error.message}`);
    });
    req.pipe(upstream);
  });
  server.on("close", () => agent.destroy());
  return listen(server, port, "127.0.0.1");
}

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once("error", (error) =>
      reject(
        error.code === "EADDRINUSE"
          ? new Error(`port ${port} is taken: another run is still going, or set E2E_API_PORT`)
          : error,
      ),
    );
    server.listen(port, host, () => resolve(server));
  });
}

export async function waitFor(url, ms = 60000, child) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child && child.exitCode !== null)
      throw new Error(`the service exited (${child.exitCode}) before ${url} answered`);
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export async function apiCall(method, route, body, base = API) {
  const r = await fetch(base + route, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`${method} ${route} → ${r.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

// Back to the seeded data with no fault set.
export async function resetService(base = API) {
  await apiCall("DELETE", "/__test/fault", undefined, base);
  await apiCall("POST", "/__test/reset", undefined, base);
  // The demo player's seeded coin rewards would open the notice over home in every journey; the
  // journey about the notice marks them unseen again.
  await apiCall("POST", "/__test/coins", { phone_number: DEMO_PHONE, seen: true }, base);
}

// Signs in through the app's own screens (the page's context needs the web build as its baseURL).
// Resolves once sign-in has handed over: the demo player (onboarded) is then on the tab frame, a new
// number on the onboarding profile step.
export async function signIn(page, phone = DEMO_PHONE) {
  await page.goto("/");
  const number = page.getByPlaceholder("Mobile Number");
  await number.waitFor();
  await number.fill(phone);
  await page.getByRole("button", { name: "CONTINUE" }).click();
  await page.getByText("OTP Sent").first().waitFor();
  await typeCode(page, LOGIN_CODE);
  await page.getByRole("button", { name: "Login" }).click();
  await page.waitForURL((url) => url.pathname !== "/sign-in");
  await page
    .getByRole("tab", { name: /Leaderboard/ })
    .or(page.getByText("Let us know your"))
    .first()
    .waitFor();
}

export async function typeCode(page, code) {
  const input = page.getByLabel("One-time code");
  await input.focus();
  await page.keyboard.type(code);
}

// For benchmarks: a fresh web export (unless E2E_DIST names one), the service on a fresh database and
// a browser page; `measure` gets the page, everything is stopped afterwards.
export async function withAppPage(label, measure) {
  const dist = process.env.E2E_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), `tavrelo-${label}-`));
  if (!process.env.E2E_DIST) {
    console.log("exporting the web build ...");
    await exportWebBuild(dist, { EXPO_PUBLIC_API_URL: API });
  }
  const service = startService({ port: API_PORT, log: path.join(OUTPUT_DIR, `${label}-service.log`) });
  const web = await startWeb(dist);
  const browser = await launchBrowser();
  try {
    await service.ready;
    await resetService(service.url);
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: WEB });
    await measure(await context.newPage());
    await context.close();
  } finally {
    await browser.close();
    web.close();
    await service.stop();
  }
}
