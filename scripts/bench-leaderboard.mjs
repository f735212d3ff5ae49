// The leaderboard tab: what it adds to the home tab's cold start (it should add nothing and load
// when first shown), and a ranking of 10 000 players scrolled to its end: mounted rows stay bounded
// and pages are asked for only near the end. Prints figures; checks nothing. The ranking is served
// by the browser's request routing (pages of 50, then an empty page); everything else by the local
// service.
process.env.E2E_API_PORT ??= "4371";
process.env.E2E_WEB_PORT ??= "4372";
const { API, WEB, WEB_PORT, signIn, withAppPage } = await import("../support/app.mjs");
const { FRAME_PROBE, heapAfterGc, plainList, printFrames, scrollPlainList, scrollThrough, watchMounted } =
  await import("../support/list-bench.mjs");

const TOTAL = 10_000;
const PAGE_SIZE = 50;
const ROWS = '[data-testid^="leaderboard-row-"]';
const LIST = '[aria-label="Leaderboard"]';
const THROTTLE = Number(process.env.BENCH_LEADERBOARD_THROTTLE) || 4;
// A ranking row is 80 px high with 4 px above and below.
const ROW_HEIGHT = 88;
// Two visible lengths per step, as a fast flick would go, on both lists.
const FLICK = { throttle: THROTTLE, step: 2, maxSteps: 20_000 };

const isBoardRequest = (url) => url.startsWith(`${API}/user/leader-board`) || url.startsWith(`${API}/user/stats`);

function player(rank) {
  return {
    _id: rank.toString(16).padStart(24, "0"),
    firstname: `Bench Player ${rank}`,
    avatar: `${API}/assets/avatar-${(rank % 8) + 1}.png`,
    totalEarned: Math.round(5_000_000 / rank),
    rank,
  };
}

console.log("building a plain list of as many rows for comparison ...");
const plainDist = await plainList(TOTAL, ROW_HEIGHT);

await withAppPage("leaderboard-bench", async (page) => {
  await page.addInitScript(FRAME_PROBE);
  // Cold start of the home tab with the token already stored.
  await signIn(page);
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });
  const coldStart = [];
  const onRequest = (r) => {
    if (r.url().startsWith(API) && r.method() !== "OPTIONS" && !new URL(r.url()).pathname.startsWith("/assets/"))
      coldStart.push(r.url());
  };
  page.on("request", onRequest);
  await page.goto(WEB + "/");
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  page.off("request", onRequest);
  const boardAtStart = coldStart.filter(isBoardRequest);
  console.log(
    `home tab cold start: ${coldStart.length} requests, ${boardAtStart.length} of them for the leaderboard${boardAtStart.length ? ` (${boardAtStart.join(", ")})` : ""}`,
  );

  // The 10 000-player ranking, served from here; how far from the end each page was asked for.
  const requests = [];
  await page.route(
    (url) => url.href.startsWith(`${API}/user/leader-board`),
    async (route) => {
      const pageNumber = Number(new URL(route.request().url()).searchParams.get("page"));
      const remaining = await page
        .evaluate((selector) => {
          const list = document.querySelector(selector);
          if (!list) return null;
          return (list.scrollHeight - list.scrollTop - list.clientHeight) / list.clientHeight;
        }, LIST)
        .catch(() => null);
      requests.push({ page: pageNumber, remaining });
      const first = (pageNumber - 1) * PAGE_SIZE + 1;
      const data =
        first <= TOTAL
          ? Array.from({ length: Math.min(PAGE_SIZE, TOTAL - first + 1) }, (_, i) => player(first + i))
          : [];
      await route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "access-control-allow-origin": WEB },
        body: JSON.stringify({ data }),
      });
    },
  );
  const opened = Date.now();
  const shown = [];
  const onShown = (r) => isBoardRequest(r.url()) && shown.push(new URL(r.url()).pathname + new URL(r.url()).search);
  page.on("request", onShown);
  await page.getByRole("tab", { name: /Leaderboard/ }).click();
  const rows = page.locator(ROWS);
  await rows.first().waitFor({ timeout: 60_000 });
  console.log(`leaderboard first shown: first row after ${Date.now() - opened} ms; asked for ${shown.join(", ")}`);
  page.off("request", onShown);
  await page.waitForTimeout(500);
  const atTop = await rows.count();
  const heapAtTop = await heapAfterGc(page);

  const stopWatching = watchMounted(rows, atTop);
  const lastId = `leaderboard-row-${player(TOTAL)._id}`;
  const boardScroll = await scrollThrough(
    page,
    LIST,
    // As in the feed bench: the page is asked for the last row only once the last page was asked for.
    async () => requests.some((r) => r.page === TOTAL / PAGE_SIZE + 1) && (await page.getByTestId(lastId).count()) > 0,
    FLICK,
  );
  const peak = stopWatching();

  // The yardstick: a plain list of as many rows of the same height, scrolled the same way.
  const plainScroll = await scrollPlainList(page.context(), plainDist, WEB_PORT + 5, TOTAL, FLICK);
  await page.waitForTimeout(500);
  const atEnd = await rows.count();
  const heapAtEnd = await heapAfterGc(page);
  const ahead = requests.filter((r) => r.page > 1 && r.remaining !== null).map((r) => r.remaining);
  const sorted = [...ahead].sort((a, b) => a - b);

  console.log(
    `ranking of ${TOTAL} players in pages of ${PAGE_SIZE}, scrolled to the end in ${boardScroll.seconds.toFixed(1)} s, the plain list in ${plainScroll.seconds.toFixed(1)} s`,
  );
  printFrames("ranking", boardScroll, plainScroll, THROTTLE);
  console.log(`  mounted rows: ${atTop} at the top, ${atEnd} at the end, at most ${peak} while scrolling`);
  console.log(
    `  JS heap after a garbage collection: ${heapAtTop.toFixed(1)} MB at the top, ${heapAtEnd.toFixed(1)} MB at the end`,
  );
  console.log(
    `  page requests: ${requests.length} (pages ${requests[0]?.page}…${requests.at(-1)?.page}; ${TOTAL / PAGE_SIZE} full pages and one empty)`,
  );
  console.log(
    `  distance to the end when a next page was asked for, in visible lengths: max ${sorted.at(-1)?.toFixed(2)}, median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(2)}`,
  );
});
