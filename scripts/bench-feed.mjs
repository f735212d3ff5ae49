// A home feed of 1000 tournaments scrolled to its end: mounted cards stay bounded and pages are
// asked for only near the end. Prints figures; checks nothing. The feed is served by the browser's
// request routing (100 pages of 10, then an empty page); everything else by the local service.
import os from "node:os";

process.env.E2E_API_PORT ??= "4540";
process.env.E2E_WEB_PORT ??= "4541";
const { API, WEB, WEB_PORT, signIn, withAppPage } = await import("../support/app.mjs");
const { RENDER_PROBE_SCRIPT, cardRendersPerWalletChange } = await import("../support/render-probe.mjs");
const { FRAME_PROBE, plainList, printFrames, scrollPlainList, scrollThrough, watchMounted } =
  await import("../support/list-bench.mjs");

const TOTAL = 1000;
const THROTTLE = Number(process.env.BENCH_FEED_THROTTLE) || 1;
const PAGE_SIZE = 10;
// One turn of the banner strip: its rest and its move.
const REST_MS = 5500;

// The home left alone for one turn of the banner strip: how often React commits and how long the
// page's main thread is busy meanwhile.
async function restingHome(page, ms) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.waitForTimeout(1000);
  const busy = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  const [commits0, busy0] = [await page.evaluate(() => window.__renderProbe.commits()), await busy()];
  await page.waitForTimeout(ms);
  const [commits1, busy1] = [await page.evaluate(() => window.__renderProbe.commits()), await busy()];
  await cdp.detach();
  return { commits: commits1 - commits0, busyMs: (busy1 - busy0) * 1000 };
}

function tournament(n) {
  return {
    _id: n.toString(16).padStart(24, "0"),
    title: `Bench Cup #${n}`,
    mode: "Solo",
    map: "Dunes",
    players: 48,
    thumbnail: [{ cloudinary: { secure_url: `${API}/assets/map-dunes.png`, resource_type: "image" } }],
    start_time: new Date(Date.now() + n * 60_000).toISOString(),
    prize_pool: 1000,
    participantCount: n % 48,
    spots: 48,
    entry_fee: (n % 5) * 10,
  };
}

// The feed's cards follow each other every 200 px; the plain rows are as high.
console.log("building a plain FlatList of as many rows to compare the feed's FlashList with ...");
const plainDist = await plainList(TOTAL, 200);

await withAppPage("feed-bench", async (page) => {
  const requests = [];

  await page.route(
    (url) => url.href.startsWith(`${API}/tournament/list`),
    async (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get("page"));
      // How far the player still was from the end, in visible lengths, when the page was asked for.
      const remaining = await page
        .evaluate(() => {
          const list = document.querySelector('[aria-label="Tournaments"]');
          if (!list) return null;
          return (list.scrollHeight - list.scrollTop - list.clientHeight) / list.clientHeight;
        })
        .catch(() => null);
      requests.push({ page: pageNumber, remaining });
      const first = (pageNumber - 1) * PAGE_SIZE + 1;
      const data = first <= TOTAL ? Array.from({ length: PAGE_SIZE }, (_, i) => tournament(first + i)) : [];
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "access-control-allow-origin": WEB },
        body: JSON.stringify({ data }),
      });
    },
  );

  await page.addInitScript(RENDER_PROBE_SCRIPT);
  await page.addInitScript(FRAME_PROBE);
  await signIn(page);
  const cards = page.locator('[data-testid^="game-card-"]');
  await cards.first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const atTop = await cards.count();
  // Pictures still arriving redraw their cards; the wallet is changed once the feed is quiet.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  const walletRenders = await cardRendersPerWalletChange(page, 5);
  const resting = await restingHome(page, REST_MS);

  const stopWatching = watchMounted(cards, atTop);
  const feedScroll = await scrollThrough(
    page,
    '[aria-label="Tournaments"]',
    // The page's own query for the last card only once the last page was asked for: at each page's
    // end before that it would be the bench's work in the frames it counts.
    async () =>
      requests.some((r) => r.page === TOTAL / PAGE_SIZE + 1) &&
      (await page.getByText(`Bench Cup #${TOTAL}`, { exact: true }).count()) > 0,
    { throttle: THROTTLE },
  );
  const peak = stopWatching();

  // The yardstick: the toolkit's FlatList with as many plain text rows of the same height, built by
  // the same toolchain and scrolled in the same window the same way.
  const plainScroll = await scrollPlainList(page.context(), plainDist, WEB_PORT + 5, TOTAL, { throttle: THROTTLE });
  await page.waitForTimeout(500);
  const atEnd = await cards.count();
  const ahead = requests.filter((r) => r.page > 1 && r.remaining !== null).map((r) => r.remaining);

  console.log(
    `feed of ${TOTAL} tournaments in pages of ${PAGE_SIZE}, scrolled to the end in ${feedScroll.seconds.toFixed(1)} s, the plain list in ${plainScroll.seconds.toFixed(1)} s (load average ${os.loadavg()[0].toFixed(1)})`,
  );
  printFrames("feed", feedScroll, plainScroll, THROTTLE);
  const renders = walletRenders.map((r) => r.rendered);
  console.log(
    `  card renders per wallet change: ${Math.max(...renders)} of ${walletRenders[0]?.mounted} mounted cards (5 changes: ${renders.join(", ")})`,
  );
  console.log(
    `  the home at rest for ${REST_MS / 1000} s (one turn of the banners) at 1× CPU: ${resting.commits} React commit${resting.commits === 1 ? "" : "s"}, main thread busy ${resting.busyMs.toFixed(0)} ms`,
  );
  console.log(`  mounted cards: ${atTop} at the top, ${atEnd} at the end, at most ${peak} while scrolling`);
  console.log(
    `  page requests: ${requests.length} (pages ${requests[0]?.page}…${requests.at(-1)?.page}; ${TOTAL / PAGE_SIZE} full pages and one empty)`,
  );
  console.log(
    `  distance to the end when a next page was asked for, in visible lengths: max ${Math.max(...ahead).toFixed(2)}, median ${[...ahead].sort((a, b) => a - b)[Math.floor(ahead.length / 2)].toFixed(2)}`,
  );
});
