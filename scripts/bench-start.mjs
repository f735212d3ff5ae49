// Start-up, like for like: the app and a bare router template built by the same toolchain, both
// with V8's compile hint or both without it, loaded in turns in headless Chromium at 4× CPU throttle
// and without throttle. Prints medians as ratios to the template's first text of the same run;
// checks nothing. Usage: node scripts/bench-start.mjs [bundle] [start] (both when none is named).
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

process.env.E2E_API_PORT ??= "4530";
process.env.E2E_WEB_PORT ??= "4531";
const {
  API,
  DEMO_PHONE,
  LOGIN_CODE,
  VIEWPORT,
  WEB,
  WEB_PORT,
  apiCall,
  exportBareRouterApp,
  exportWebBuild,
  launchBrowser,
  resetService,
  startService,
  startWeb,
  startupScripts,
  OUTPUT_DIR,
} = await import("../support/app.mjs");
const { startRouteChunks, startRoutes } = await import("../build/preload-start-routes.mjs");

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const parts = process.argv.slice(2);
const wants = (name) => parts.length === 0 || parts.includes(name);
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS) || 9);
const TEMPLATE_PORT = WEB_PORT + 1;
const CARD = '[data-testid^="game-card-"]';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "tavrelo-start-bench-"));
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

// V8 compiles the functions of a script marked so on a background thread while it downloads. DevTools'
// throttle slows the main thread only, so at 4× the hint looks better than it is: both sides get it or neither.
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
function withCompileHints(dist, out) {
  fs.cpSync(dist, out, { recursive: true });
  for (const src of startupScripts(out)) {
    const file = path.join(out, src);
    fs.writeFileSync(file, COMPILE_HINT + fs.readFileSync(file, "utf8"));
  }
  return out;
}

// A bare router app: one stack, one screen of text.
async function buildBareTemplate() {
  const dist = await exportBareRouterApp(path.join(tmp, "template"), "bare", {
    layout: 'import { Stack } from "expo-router";\nexport default function Layout() { return <Stack />; }\n',
    index:
      'import { Text, View } from "react-native";\nexport default function Index() { return <View><Text>Bare template</Text></View>; }\n',
  });
  return dist;
}

function sizes(dist, files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}
const jsFiles = (dist) =>
  fs
    .readdirSync(path.join(dist, "_expo", "static", "js", "web"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => `_expo/static/js/web/${f}`);

console.log(
  `building the app and a bare router template (load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(", ")}) ...`,
);
const app = path.join(tmp, "app");
await exportWebBuild(app, { EXPO_PUBLIC_API_URL: API }, root);
const template = await buildBareTemplate();

if (wants("bundle")) {
  const whole = sizes(app, jsFiles(app));
  const bare = sizes(template, jsFiles(template));
  const chunks = startRouteChunks(app);
  const scripts = startupScripts(app);
  const strip = (url) => url.replace(/^\//, "");
  const signedOut = sizes(app, [...scripts, ...startRoutes.signedOut.map((k) => strip(chunks[k]))]);
  const home = sizes(app, [...scripts, ...startRoutes.home.map((k) => strip(chunks[k]))]);
  const bareStart = sizes(template, startupScripts(template));
  console.log(
    `whole web bundle gzip: app ${kb(whole.gzip)} (raw ${kb(whole.raw)}), template ${kb(bare.gzip)}; ${ratio(whole.gzip, bare.gzip)} (target ≤ 2.5×)`,
  );
  console.log(
    `start-up scripts gzip (index.html's scripts and the first screen's route chunks): sign-in ${kb(signedOut.gzip)}, home ${kb(home.gzip)}; template ${kb(bareStart.gzip)}; ${ratio(signedOut.gzip, bareStart.gzip)} / ${ratio(home.gzip, bareStart.gzip)} (target ≤ 1.5×)`,
  );
}

async function signedInToken(service) {
  await apiCall("POST", "/user/login-code", { phone_number: DEMO_PHONE }, service);
  const answer = await apiCall(
    "POST",
    "/user/sign-in",
    { phone_number: DEMO_PHONE, verification_code: LOGIN_CODE, OTP: Number(LOGIN_CODE) },
    service,
  );
  return answer.data.token;
}

// The moment the page first shows what `selector` (or any text) names, taken inside the page from
// the navigation's start: a second evaluate would also count whatever the page runs before its turn.
function seenAt(page, selector) {
  return page
    .waitForFunction(
      (sel) =>
        (sel ? document.querySelector(sel) : document.body && document.body.innerText.trim().length > 0) &&
        performance.now(),
      selector,
      { timeout: 60000, polling: "raf" },
    )
    .then((handle) => handle.jsonValue());
}

// The same order for the same round on every run, so two runs take their steps alike.
function shuffled(items, seed) {
  const out = [...items];
  let state = seed + 1;
  for (let i = out.length - 1; i > 0; i--) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

async function load(context, url, rate, selector) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(url, { waitUntil: "commit" });
  const at = await seenAt(page, selector);
  await cdp.detach();
  return { page, at };
}

// When the home feed's requests left and the chunks arrived, from the navigation's start.
async function waterfall(page) {
  return page.evaluate(() => {
    const out = {};
    for (const e of performance.getEntriesByType("resource")) {
      const url = new URL(e.name);
      // Every request by its own name: a chunk's hash tells two chunks of one name apart.
      const name = url.pathname.startsWith("/_expo/") ? `chunk ${url.pathname.split("/").pop()}` : url.pathname;
      let key = name;
      for (let n = 2; key in out; n++) key = `${name} #${n}`;
      out[key] = { start: e.startTime, end: e.responseEnd, by: e.initiatorType };
    }
    return out;
  });
}

if (wants("start")) {
  const appHinted = withCompileHints(app, path.join(tmp, "app-hinted"));
  const templateHinted = withCompileHints(template, path.join(tmp, "template-hinted"));
  // One address serves whichever build of the app is measured, so the service answers one origin.
  const served = path.join(tmp, "served");
  const serve = (dist) => {
    fs.rmSync(served, { force: true });
    fs.symlinkSync(dist, served);
  };
  serve(app);
  const service = startService({ log: path.join(OUTPUT_DIR, "start-bench-service.log") });
  const appWeb = await startWeb(served, WEB_PORT);
  const templateLink = path.join(tmp, "template-served");
  fs.symlinkSync(template, templateLink);
  const templateWeb = await startWeb(templateLink, TEMPLATE_PORT);
  const browser = await launchBrowser();
  try {
    await service.ready;
    await resetService(service.url);
    const token = await signedInToken(service.url);
    const fresh = async (withToken) => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      if (withToken)
        await context.addInitScript((t) => localStorage.getItem("token") || localStorage.setItem("token", t), token);
      return context;
    };
    const figures = {};
    const waterfalls = [];
    for (const [pairing, appDist, templateDist] of [
      ["no hint on either side", app, template],
      ["the hint on both sides", appHinted, templateHinted],
    ]) {
      serve(appDist);
      fs.rmSync(templateLink, { force: true });
      fs.symlinkSync(templateDist, templateLink);
      for (const rate of [4, 1]) {
        const f = { template: [], templateWarm: [], signedOut: [], firstVisit: [], returning: [], restart: [] };
        const steps = [
          async () => {
            // The template's first visit, then its warm revisit in the same tab.
            const context = await fresh(false);
            f.template.push((await load(context, `http://localhost:${TEMPLATE_PORT}/`, rate)).at);
            f.templateWarm.push((await load(context, `http://localhost:${TEMPLATE_PORT}/`, rate)).at);
            await context.close();
          },
          async () => {
            const context = await fresh(false);
            f.signedOut.push((await load(context, `${WEB}/`, rate)).at);
            await context.close();
          },
          async () => {
            const context = await fresh(true);
            const { page, at } = await load(context, `${WEB}/`, rate, CARD);
            f.firstVisit.push(at);
            if (rate === 4 && pairing.startsWith("no")) waterfalls.push(await waterfall(page));
            await context.close();
          },
          async () => {
            // A player who was here before: every script in the browser's cache.
            const context = await fresh(true);
            const { page } = await load(context, `${WEB}/`, 1, CARD);
            await page.waitForFunction(() => window.__routesPrefetched === true, null, { timeout: 30000 });
            f.returning.push((await load(context, `${WEB}/`, rate, CARD)).at);
            await context.close();
          },
          async () => {
            // The same player after a restart: the device's storage (the token) kept, the browser's cache empty.
            const before = await fresh(true);
            const { page } = await load(before, `${WEB}/`, 1, CARD);
            await page.waitForFunction(() => window.__routesPrefetched === true, null, { timeout: 30000 });
            const storageState = await before.storageState();
            await before.close();
            const context = await browser.newContext({ viewport: VIEWPORT, storageState });
            f.restart.push((await load(context, `${WEB}/`, rate, CARD)).at);
            await context.close();
          },
        ];
        // Taking turns in a new order each round, so a slow spell weighs on all alike and no step
        // always comes after the same one (a step just after a heavy one runs slower).
        for (let round = 0; round < ROUNDS; round++) {
          for (const step of shuffled(steps, round)) await step();
        }
        figures[`${pairing}, ${rate}×`] = f;
        const t = median(f.template);
        const tWarm = median(f.templateWarm);
        const row = (label, xs, against, target) =>
          console.log(
            `  ${label} ${median(xs).toFixed(0)} ms: ${ratio(median(xs), against)} (target ≤ ${target}) [${xs.map((x) => x.toFixed(0)).join(", ")}]`,
          );
        console.log(
          `\n${rate}× CPU${rate === 1 ? " (no throttle)" : " throttle"}, ${pairing}, medians of ${ROUNDS} (load average ${os.loadavg()[0].toFixed(1)}):`,
        );
        console.log(`  template first text ${t.toFixed(0)} ms [${f.template.map((x) => x.toFixed(0)).join(", ")}]`);
        console.log(
          `  template warm revisit ${tWarm.toFixed(0)} ms [${f.templateWarm.map((x) => x.toFixed(0)).join(", ")}]`,
        );
        row("first text, signed out", f.signedOut, t, "1.15×");
        row("first card, first visit", f.firstVisit, t, "1.5×");
        row("first card, restart with storage kept, against the template's first text", f.restart, t, "1.3×");
        row("first card, warm revisit, against the template's warm revisit", f.returning, tWarm, "1.3×");
      }
    }
    // A step too small for the rounds above to show on a shared machine, timed on its own: the router
    // patch sorts routes by code point, so no collator is built while the first address is matched.
    const firstCompare = [];
    for (const rate of [1, 4]) {
      const times = [];
      for (let i = 0; i < ROUNDS; i++) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.goto("data:text/html,<p>x</p>");
        times.push(
          await page.evaluate(() => {
            const t = performance.now();
            "(tabs)>index".localeCompare("(auth)>index");
            return performance.now() - t;
          }),
        );
        await context.close();
      }
      firstCompare.push(`${median(times).toFixed(1)} ms at ${rate}×`);
    }
    const comparesAtStart = [];
    for (const withToken of [false, true]) {
      const context = await fresh(withToken);
      await context.addInitScript(() => {
        const compare = String.prototype.localeCompare;
        window.__compares = 0;
        // Counting the page's calls, in the bench's own browser only.
        // eslint-disable-next-line no-extend-native
        String.prototype.localeCompare = function (...args) {
          window.__compares++;
          return compare.apply(this, args);
        };
      });
      const { page } = await load(context, `${WEB}/`, 1, withToken ? CARD : undefined);
      comparesAtStart.push(
        `${await page.evaluate(() => window.__compares)} ${withToken ? "to the first card" : "signed out"}`,
      );
      await context.close();
    }
    console.log(
      `\nrouter patch (route sort by code point): a first localeCompare costs ${firstCompare.join(", ")}; calls during start: ${comparesAtStart.join(", ")}`,
    );

    if (waterfalls.length) {
      console.log("\nfirst visit at 4×, no hint: medians from the navigation's start (ms: start → end, loaded by)");
      const names = Object.keys(waterfalls[0]).filter((n) => waterfalls.every((w) => n in w));
      for (const name of names) {
        const start = median(waterfalls.map((w) => w[name].start));
        const end = median(waterfalls.map((w) => w[name].end));
        console.log(
          `  ${name.padEnd(40)} ${start.toFixed(0).padStart(5)} → ${end.toFixed(0).padStart(5)}  ${waterfalls[0][name].by}`,
        );
      }
    }
  } finally {
    await browser.close();
    appWeb.close();
    templateWeb.close();
    await service.stop();
  }
}
fs.rmSync(tmp, { recursive: true, force: true });
