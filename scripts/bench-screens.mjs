// How fast a press is answered, at 1× and 4× CPU. Prints figures; checks nothing. On a shared machine
// the figures are indicative only.
//
// Screens: press → first content of each stack screen and tab, the first time after a fresh load of
// its parent and the second time (back, then the same press again), medians over RUNS rounds, with
// the ratio to the Home tab switch. The time is taken inside the page, from the press (pointerdown)
// to the first frame that draws the screen's own content. "blank" is the longest stretch of frames
// with no text at all between the press and the content (and how many such frames there were).
//
// Actions: the browser's Event Timing of the press (the longest `duration` of the press's
// interaction, entries of 16 ms and more; "<16" when the browser reported none), press → first
// content, and the longest animation frame in that time (frames of 50 ms and more; "<50" when none).
// The wallet is set before every press, and no press spends money or a slot, so each round starts
// from the same data.
//
// BENCH_SCREENS_RUNS (rounds, 5), BENCH_SCREENS_RATES ("1,4"), BENCH_SCREENS_ONLY (names, comma-separated)
// narrow a run, e.g. while profiling one screen.
process.env.E2E_API_PORT ??= "4381";
process.env.E2E_WEB_PORT ??= "4382";
const { API, DEMO_PHONE, WEB, apiCall, resetService, signIn, withAppPage } = await import("../support/app.mjs");

const RUNS = Number(process.env.BENCH_SCREENS_RUNS || 5);
const RATES = (process.env.BENCH_SCREENS_RATES || "1,4").split(",").map(Number);
const ONLY = process.env.BENCH_SCREENS_ONLY?.split(",").map((name) => name.trim());
const wanted = (name) => !ONLY || ONLY.some((part) => name.includes(part));

const CARD = '[data-testid^="game-card-"]';
const MATCH_CARD = '[data-testid^="match-card-"]';
const DIALOG = '[role="dialog"]';
// Enough in every part for any press below; winnings above the withdrawal's amount.
const WALLET = { winning: 1000, unused: 500, bonus: 0 };
const UPI_ID = "bench.player@okbank";

// Arms the page: the next press starts the clock, the first frame with `content` stops it. Event
// Timing entries and long animation frames from then on are kept.
function arm(page, content) {
  return page.evaluate(({ selector, text }) => {
    const armed = performance.now();
    const timing = {
      press: undefined,
      content: undefined,
      blankFrames: 0,
      blankSince: undefined,
      longestBlank: 0,
      events: [],
      frames: [],
    };
    window.__screenTiming?.stop?.();
    window.__screenTiming = timing;
    const events = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId > 0 && entry.startTime >= armed)
          timing.events.push({ name: entry.name, duration: entry.duration, interactionId: entry.interactionId });
    });
    events.observe({ type: "event", durationThreshold: 16 });
    let frames;
    if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) {
      frames = new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.startTime >= armed) timing.frames.push({ start: entry.startTime, duration: entry.duration });
      });
      frames.observe({ type: "long-animation-frame" });
    }
    timing.stop = () => {
      events.disconnect();
      frames?.disconnect();
    };
    document.addEventListener("pointerdown", () => (timing.press ??= performance.now()), { capture: true, once: true });
    // Only content the player can see counts: screens left below stay in the document.
    const seen = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
    const frame = () => {
      if (timing.press !== undefined) {
        const now = performance.now();
        if (document.body.innerText.trim().length === 0) {
          timing.blankFrames += 1;
          timing.blankSince ??= now;
        } else if (timing.blankSince !== undefined) {
          timing.longestBlank = Math.max(timing.longestBlank, now - timing.blankSince);
          timing.blankSince = undefined;
        }
        const found = selector
          ? [...document.querySelectorAll(selector)].some(seen)
          : [...document.querySelectorAll("div, span, h1, h2, h3, p")].some(
              (el) => el.childElementCount === 0 && el.textContent.includes(text) && seen(el),
            );
        if (found) {
          // The time inside the frame, not the frame's start, which may come before the press.
          timing.content = now;
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, content);
}

async function pressToContent(page, content, press) {
  await arm(page, content);
  await press();
  await page.waitForFunction(() => window.__screenTiming?.content !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const t = window.__screenTiming;
    return { ms: t.content - t.press, blankFrames: t.blankFrames, longestBlank: t.longestBlank };
  });
}

// As pressToContent, and then the press's Event Timing and the longest frame up to the content.
async function timedAction(page, content, press) {
  await pressToContent(page, content, press);
  // Event entries are handed over after the frame that follows the handlers; give them a moment.
  await page
    .waitForFunction(() => window.__screenTiming.events.some((e) => e.name === "click"), null, { timeout: 1500 })
    .catch(() => undefined);
  return page.evaluate(() => {
    const t = window.__screenTiming;
    t.stop();
    const first = t.events[0]?.interactionId;
    const durations = t.events.filter((e) => e.interactionId === first).map((e) => e.duration);
    const frames = t.frames.filter((f) => f.start <= t.content).map((f) => f.duration);
    return {
      ms: t.content - t.press,
      event: durations.length ? Math.max(...durations) : undefined,
      frame: frames.length ? Math.max(...frames) : undefined,
    };
  });
}

const median = (values) => {
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : undefined;
};

// Each opening starts from a fresh load of the parent, once the app has fetched the other
// screens' code while idle (as it has a moment after any start).
const settled = (page) =>
  page.waitForFunction(() => window.__routesPrefetched === true, null, { timeout: 15_000 }).catch(() => undefined);
const visible = (page, { selector, text }) =>
  (selector ? page.locator(selector) : page.getByText(text, { exact: false })).first().waitFor();

const HOME = { url: "/", ready: { selector: CARD } };
const PROFILE = { url: "/profile", ready: { text: "View Profile" } };
const MATCHES = { url: "/my-matches", ready: { selector: MATCH_CARD } };

async function load(page, parent) {
  await page.goto(WEB + parent.url);
  await visible(page, parent.ready);
  await settled(page);
}

const tab = (name) => (p) => p.getByRole("tab", { name }).click();
const profileButton = (name) => (p) => p.getByRole("button", { name, exact: true }).click();
const historyBack = async (page, parent) => {
  await page.goBack();
  await visible(page, parent.ready);
};
const backTo = (tabName) => async (page, parent) => {
  await tab(tabName)(page);
  await visible(page, parent.ready);
};

// [name, parent, press, content, back to the parent for the second press]
const SCREENS = [
  ["wallet", HOME, (p) => p.getByRole("button", { name: "Wallet" }).click(), { text: "Enter amount to add" }],
  ["profile", HOME, (p) => p.getByRole("link", { name: "Profile" }).click(), { text: "View Profile" }],
  ["upcoming details", HOME, (p) => p.locator(CARD).first().click(), { text: "Prize Distribution" }],
  ["account settings", PROFILE, profileButton("Account Settings"), { text: "Game Name" }],
  ["private contest", PROFILE, profileButton("Join Private Tournament"), { text: "Enter a tournament code" }],
  ["withdrawals", PROFILE, profileButton("Withdrawals"), { text: "Winning Balance" }],
  [
    "transactions",
    PROFILE,
    profileButton("Transactions"),
    { selector: '[aria-label$=", COMPLETED"], [aria-label$=", PENDING"], [aria-label$=", FAILED"]' },
  ],
  ["tab My Matches", HOME, tab(/My Matches/), { selector: MATCH_CARD }, backTo(/Home/)],
  [
    "tab Leaderboard",
    HOME,
    tab(/Leaderboard/),
    { selector: '[data-testid^="podium-slot-"], [data-testid^="leaderboard-row-"]' },
    backTo(/Home/),
  ],
  ["tab Quorix Store", HOME, tab(/Quorix Store/), { text: "Quorix Store Coming Soon!" }, backTo(/Home/)],
  // Home is where every start lands, so its first time is from a start on another tab.
  ["tab Home", MATCHES, tab(/Home/), { selector: CARD }, backTo(/My Matches/)],
].filter(([name]) => wanted(name));

const setWallet = () => apiCall("POST", "/__test/wallet", { phone_number: DEMO_PHONE, ...WALLET });
const joinTab = (p) => p.locator(CARD).getByRole("button", { name: /join$/i }).first();
const closeDialog = async (page) => {
  await page.keyboard.press("Escape");
  await page.locator(DIALOG).waitFor({ state: "detached" });
};

// [name, get ready (on a loaded page), press, content, tidy up afterwards]
const ACTIONS = [
  ["join sheet (card)", async (page) => load(page, HOME), (p) => joinTab(p).click(), { selector: DIALOG }, closeDialog],
  [
    "join sheet (details)",
    async (page) => {
      await load(page, HOME);
      // The tournament behind the first card with a join tab, opened on its own page.
      await page
        .locator(CARD)
        .filter({ has: page.getByRole("button", { name: /join$/i }) })
        .first()
        .click();
      await visible(page, { text: "Prize Distribution" });
    },
    (p) => p.getByRole("button", { name: /join$/i }).first().click(),
    { selector: DIALOG },
    closeDialog,
  ],
  // One press: its own Event Timing, then the dialog that opens on the service's answer.
  [
    "Add → payment dialog",
    async (page) => {
      await load(page, HOME);
      await page.getByRole("button", { name: "Wallet" }).click();
      await visible(page, { text: "Enter amount to add" });
    },
    (p) => p.getByRole("button", { name: /^Add ₹/ }).click(),
    { selector: DIALOG },
    closeDialog,
  ],
  [
    "withdraw submit",
    async (page) => {
      await load(page, PROFILE);
      await page.getByRole("button", { name: "Withdrawals", exact: true }).click();
      await page.getByLabel("Enter UPI Id").fill(UPI_ID);
    },
    (p) => p.getByRole("button", { name: /^Withdrawal ₹/ }).click(),
    { text: "Withdrawal Request Submitted" },
    async () => undefined,
  ],
].filter(([name]) => wanted(name));

const pad = (text, width) => String(text).padStart(width);
const ms = (value) => (value === undefined ? "-" : `${value.toFixed(0)}ms`);
const below = (value, floor) => (value === undefined ? `<${floor}` : `${value.toFixed(0)}ms`);

async function homeSwitch(page) {
  await load(page, HOME);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await tab(/My Matches/)(page);
    await visible(page, { selector: MATCH_CARD });
    times.push((await pressToContent(page, { selector: CARD }, () => tab(/Home/)(page))).ms);
  }
  return median(times);
}

async function benchScreens(page, base) {
  const figures = new Map(SCREENS.map(([name]) => [name, { first: [], second: [], blank: 0, blankFrames: 0 }]));
  // Round by round, so a slow spell of the machine spreads over every screen.
  for (let round = 0; round < RUNS; round++) {
    for (const [name, parent, press, content, back = historyBack] of SCREENS) {
      const figure = figures.get(name);
      await load(page, parent);
      for (const times of [figure.first, figure.second]) {
        if (times === figure.second) await back(page, parent);
        const { ms, blankFrames, longestBlank } = await pressToContent(page, content, () => press(page));
        times.push(ms);
        figure.blank = Math.max(figure.blank, longestBlank);
        figure.blankFrames = Math.max(figure.blankFrames, blankFrames);
      }
    }
  }
  console.log(
    `  ${"screen".padEnd(22)} ${pad("first", 8)} ${pad("ratio", 6)} ${pad("second", 8)} ${pad("ratio", 6)} ${pad("blank", 14)}`,
  );
  for (const [name, { first, second, blank, blankFrames }] of figures) {
    const [a, b] = [median(first), median(second)];
    console.log(
      `  ${name.padEnd(22)} ${pad(ms(a), 8)} ${pad((a / base).toFixed(2), 6)} ${pad(ms(b), 8)} ${pad((b / base).toFixed(2), 6)} ${pad(`${ms(blank)} (${blankFrames})`, 14)}`,
    );
  }
}

async function benchActions(page) {
  const figures = new Map(ACTIONS.map(([name]) => [name, { ms: [], event: [], frame: [] }]));
  for (let round = 0; round < RUNS; round++) {
    for (const [name, ready, press, content, tidy] of ACTIONS) {
      await setWallet();
      await ready(page);
      const { ms, event, frame } = await timedAction(page, content, () => press(page));
      const figure = figures.get(name);
      figure.ms.push(ms);
      figure.event.push(event);
      figure.frame.push(frame);
      await tidy(page);
    }
  }
  console.log(`  ${"action".padEnd(22)} ${pad("event", 8)} ${pad("content", 8)} ${pad("frame", 8)}`);
  for (const [name, figure] of figures) {
    // A press the browser reported no entry for lasted under the threshold; it counts as such.
    const event = median(figure.event.map((v) => v ?? 0));
    console.log(
      `  ${name.padEnd(22)} ${pad(event ? ms(event) : "<16", 8)} ${pad(ms(median(figure.ms)), 8)} ${pad(below(median(figure.frame.map((v) => v ?? 0)) || undefined, 50), 8)}`,
    );
  }
}

await withAppPage("screens-bench", async (page) => {
  const cdp = await page.context().newCDPSession(page);
  for (const rate of RATES) {
    // Every rate starts from the seeded data, so the history and the feed are the same for each.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await resetService(API);
    await signIn(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const base = await homeSwitch(page);
    console.log(`\n${rate}× CPU: Home tab switch ${ms(base)} (median of ${RUNS}); medians of ${RUNS} rounds`);
    if (SCREENS.length) await benchScreens(page, base);
    if (ACTIONS.length) await benchActions(page);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
});
