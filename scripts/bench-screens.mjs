// Press → first content for each stack screen, as a ratio to the Home tab switch, at 1× and 4× CPU.
// The time is taken inside the page: from the press (pointerdown) to the first frame that draws the
// screen's own content. Each screen is opened RUNS times from its parent and the median is kept;
// the first opening is printed apart. "blank frames" counts frames with no text at all between the
// press and the content. Prints figures; checks
// nothing. On a shared machine the figures are indicative only.
process.env.E2E_API_PORT ??= "4381";
process.env.E2E_WEB_PORT ??= "4382";
const { WEB, signIn, withAppPage } = await import("../support/app.mjs");

const RUNS = 5;
const CARD = '[data-testid^="game-card-"]';

// Arms the page: the next press starts the clock, the first frame with `content` stops it.
function arm(page, content) {
  return page.evaluate(({ selector, text }) => {
    const timing = { press: undefined, content: undefined, blankFrames: 0 };
    window.__screenTiming = timing;
    document.addEventListener("pointerdown", () => (timing.press ??= performance.now()), { capture: true, once: true });
    const frame = () => {
      if (timing.press !== undefined) {
        const body = document.body.innerText.trim();
        if (body.length === 0) timing.blankFrames += 1;
        // Only content the player can see counts: screens left below stay in the document.
        const seen = (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
        const found = selector
          ? [...document.querySelectorAll(selector)].some(seen)
          : [...document.querySelectorAll("div, span, h1, h2, h3, p")].some(
              (el) => el.childElementCount === 0 && el.textContent.includes(text) && seen(el),
            );
        if (found) {
          // The time inside the frame, not the frame's start, which may come before the press.
          timing.content = performance.now();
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
  return page.evaluate(() => ({
    ms: window.__screenTiming.content - window.__screenTiming.press,
    blankFrames: window.__screenTiming.blankFrames,
  }));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Each opening starts from a fresh load of the parent, once the app has fetched the other
// screens' code while idle (as it has a moment after any start).
const settled = (page) =>
  page.waitForFunction(() => window.__routesPrefetched === true, null, { timeout: 15_000 }).catch(() => undefined);
const fromHome = async (page) => {
  await page.goto(WEB + "/");
  await page.locator(CARD).first().waitFor();
  await settled(page);
};
const fromProfile = async (page) => {
  await page.goto(WEB + "/profile");
  await page.getByRole("button", { name: "View Profile" }).waitFor();
  await settled(page);
};

const SCREENS = [
  ["wallet", fromHome, (p) => p.getByRole("button", { name: "Wallet" }).click(), { text: "Enter amount to add" }],
  ["profile", fromHome, (p) => p.getByRole("link", { name: "Profile" }).click(), { text: "View Profile" }],
  ["upcoming details", fromHome, (p) => p.locator(CARD).first().click(), { text: "Prize Distribution" }],
  [
    "account settings",
    fromProfile,
    (p) => p.getByRole("button", { name: "Account Settings", exact: true }).click(),
    { text: "Game Name" },
  ],
  [
    "private contest",
    fromProfile,
    (p) => p.getByRole("button", { name: "Join Private Tournament", exact: true }).click(),
    { text: "Enter a tournament code" },
  ],
  [
    "withdrawals",
    fromProfile,
    (p) => p.getByRole("button", { name: "Withdrawals", exact: true }).click(),
    { text: "Winning Balance" },
  ],
  [
    "transactions",
    fromProfile,
    (p) => p.getByRole("button", { name: "Transactions", exact: true }).click(),
    { selector: '[aria-label$=", COMPLETED"], [aria-label$=", PENDING"], [aria-label$=", FAILED"]' },
  ],
];

await withAppPage("screens-bench", async (page) => {
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // The Home tab switch: from My Matches back to Home, the feed already loaded.
    await fromHome(page);
    const home = [];
    for (let i = 0; i < RUNS; i++) {
      await page.getByRole("tab", { name: /My Matches/ }).click();
      await page.locator('[data-testid^="match-card-"]').first().waitFor();
      home.push(
        (await pressToContent(page, { selector: CARD }, () => page.getByRole("tab", { name: /Home/ }).click())).ms,
      );
    }
    const base = median(home);
    console.log(`\n${rate}× CPU: Home tab switch ${base.toFixed(0)} ms (median of ${RUNS})`);
    console.log(
      `  ${"screen".padEnd(18)} ${"first".padStart(8)} ${"median".padStart(8)} ${"ratio".padStart(6)} ${"blank frames".padStart(13)}`,
    );
    for (const [name, parent, press, content] of SCREENS) {
      const runs = [];
      let blank = 0;
      for (let i = 0; i < RUNS + 1; i++) {
        await parent(page);
        const { ms, blankFrames } = await pressToContent(page, content, () => press(page));
        runs.push(ms);
        blank = Math.max(blank, blankFrames);
      }
      const [first, ...rest] = runs;
      const m = median(rest);
      console.log(
        `  ${name.padEnd(18)} ${first.toFixed(0).padStart(6)}ms ${m.toFixed(0).padStart(6)}ms ${(m / base).toFixed(2).padStart(6)} ${String(blank).padStart(13)}`,
      );
    }
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
});
