// Cold start of a signed-in player to the home feed: lists every request the app sends to the
// service and counts repeats. Prints figures; checks nothing.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

process.env.E2E_API_PORT ??= "4361";
process.env.E2E_WEB_PORT ??= "4362";
const { API, WEB, exportWebBuild, launchBrowser, resetService, signIn, startApi, startWeb, waitFor } = await import("../e2e/harness.mjs");

const dist = process.env.E2E_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-requests-bench-"));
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
  const page = await context.newPage();
  await signIn(page);
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });

  // The cold start: a fresh load of the app with the token already stored.
  const requests = [];
  page.on("request", (r) => {
    if (!r.url().startsWith(API) || r.method() === "OPTIONS") return;
    const url = new URL(r.url());
    if (url.pathname.startsWith("/assets/")) return;
    requests.push(`${r.method()} ${url.pathname}${url.searchParams.has("page") ? `?page=${url.searchParams.get("page")}` : ""}`);
  });
  await page.goto(WEB + "/");
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);

  const counts = new Map();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log(`cold start to the home feed: ${requests.length} requests, ${counts.size} distinct`);
  for (const [request, n] of counts) console.log(`  ${n > 1 ? `${n}×` : "  "} ${request}`);
  const repeated = [...counts].filter(([, n]) => n > 1).length;
  console.log(repeated ? `  ${repeated} sent more than once` : "  no request sent twice");
  await context.close();
} finally {
  await browser.close();
  web.close();
  api.kill();
}
