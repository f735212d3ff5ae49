/*
 * Checks the leaderboard tab against the ranking and the player's own figures that the service
 * sends when the tab is opened. openLeaderboard captures both answers; entries 0 to 2 of the
 * ranking belong to the podium and entry 3 starts the list below it. Amounts pass through
 * formatNumber to get the text expected on the screen. Every test signs in before opening the tab,
 * and listeners are attached before the sign-in where its traffic matters.
 */
import { API, expect, nextPaints, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// The app's shortening of amounts (1.3k, 2.5M …), worked out here from the service's figures.
function formatNumber(value) {
  // A value that is not a number, such as null or the string "1500", is shown as "0".
  if (typeof value !== "number" || Number.isNaN(value)) return "0";
  // The order from largest to smallest matters, because the first threshold reached decides: with
  // 1e3 in front, 2500000 would come out as 2500k instead of 2.5M.
  for (const [threshold, suffix] of [
    [1e12, "T"],
    [1e9, "B"],
    [1e6, "M"],
    [1e3, "k"],
  ]) {
    // 1340 / 1000 = 1.34 becomes "1.3" and then 1.3k. Number drops an empty decimal, so 2000 gives
    // 2k and not 2.0k. The absolute value lets negative amounts shorten as well: -1500 gives
    // -1.5k.
    if (Math.abs(value) >= threshold) return `${Number((value / threshold).toFixed(1))}${suffix}`;
  }
  return String(value);
}

/**
 * Compares the whole address, so page 1 is not mistaken for page 10.
 */
const isBoardPage = (url, page) => url === `${API}/user/leader-board?page=${page}`;

/**
 * Both waits start before the press that sets off the requests. It relies on the board not having
 * been loaded earlier in the session, or there would be no answers to wait for.
 */
async function openLeaderboard(page) {
  const firstPage = page.waitForResponse((r) => isBoardPage(r.url(), 1));
  const stats = page.waitForResponse((r) => r.url() === `${API}/user/stats`);
  await page.getByRole("tab", { name: /Leaderboard/ }).click();
  return { ranking: (await (await firstPage).json()).data, own: (await (await stats).json()).data };
}

test("the leaderboard: podium second, first, third; the list from fourth; more on scrolling; the own row", async ({
  page,
}) => {
  const boardRequests = [];
  // Counts requests under way: up when one starts, down when it finishes or fails. Both endings
  // are needed, since a failed request left in the count would keep it from returning to 0.
  // Listening from before the sign-in makes every end match a counted start.
  let open = 0;
  page.on("request", (r) => {
    open++;
    if (r.url().startsWith(`${API}/user/leader-board`) || r.url().startsWith(`${API}/user/stats`))
      boardRequests.push(r.url());
  });
  page.on("requestfinished", () => open--);
  page.on("requestfailed", () => open--);
  await signIn(page);
  // Waiting for a card first keeps a count of 0 from before home's requests went out from being
  // taken for the end of its start.
  await expect(page.locator('[data-testid^="game-card-"]').first()).toBeVisible();
  // Home's start is over once every request it made has been answered and drawn.
  await expect.poll(() => open, { message: "home's start requests are answered" }).toBe(0);
  await nextPaints(page);
  expect(boardRequests, "home's start asks nothing of the leaderboard").toEqual([]);

  const { ranking, own } = await openLeaderboard(page);
  expect(ranking.length, "the first page is full").toBeGreaterThanOrEqual(10);
  const podium = page.getByTestId("podium");
  await expect(podium).toBeVisible();
  // The slots are read in document order, which must be second, first, third: indexes 1, 0, 2 of
  // the ranking.
  await expect
    .poll(() =>
      podium.locator('[data-testid^="podium-slot-"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid)),
    )
    .toEqual([1, 0, 2].map((i) => `podium-slot-${ranking[i]._id}`));
  for (const i of [0, 1, 2]) {
    const slot = page.getByTestId(`podium-slot-${ranking[i]._id}`);
    await expect(slot.getByText(ranking[i].firstname, { exact: true })).toBeVisible();
    await expect(slot.getByText(`₹${formatNumber(ranking[i].totalEarned)}`, { exact: true })).toBeVisible();
  }
  const champion = page.getByTestId(`podium-slot-${ranking[0]._id}`);
  const runnerUp = page.getByTestId(`podium-slot-${ranking[1]._id}`);
  // This colour marks the first place only, so the same check is turned round for the runner-up.
  await expect(champion.getByText(ranking[0].firstname)).toHaveCSS("color", "rgb(143, 114, 2)");
  await expect(runnerUp.getByText(ranking[1].firstname)).not.toHaveCSS("color", "rgb(143, 114, 2)");
  // y grows downwards, so the larger value is the lower slot; the gap has to be more than 20
  // pixels.
  expect((await runnerUp.boundingBox()).y, "the outer slots sit lower").toBeGreaterThan(
    (await champion.boundingBox()).y + 20,
  );

  const list = page.getByLabel("Leaderboard", { exact: true });
  const rows = list.locator('[data-testid^="leaderboard-row-"]');
  // The three on the podium are not repeated: the first row drawn must be index 3, the fourth of
  // the ranking.
  await expect(rows.first()).toHaveAttribute("data-testid", `leaderboard-row-${ranking[3]._id}`);
  const fourth = page.getByTestId(`leaderboard-row-${ranking[3]._id}`);
  await expect(fourth.getByText(`₹${formatNumber(ranking[3].totalEarned)}`, { exact: true })).toBeVisible();
  // The exact match keeps a rank of 4 from being found in 14 or in the amount.
  await expect(fourth.getByText(String(ranking[3].rank), { exact: true })).toBeVisible();

  const ownRow = page.getByTestId("leaderboard-own-row");
  await expect(ownRow.getByText("Demo Player (You)", { exact: true })).toBeVisible();
  await expect(ownRow.getByText(`₹${formatNumber(own.totalEarned)}`, { exact: true })).toBeVisible();
  await expect(ownRow.getByText(String(own.rank), { exact: true })).toBeVisible();
  await toastGone(page);
  await screenshot(page, "leaderboard");

  // Page 2 only once the list nears its end.
  expect(
    boardRequests.filter((u) => isBoardPage(u, 2)),
    "page 2 waits for the scroll",
  ).toEqual([]);
  // Registered after the check that page 2 has not been asked for and before the jump that asks
  // for it, so the answer belongs to this scroll.
  const second = page.waitForResponse((r) => isBoardPage(r.url(), 2));
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  const next = (await (await second).json()).data;
  // The next page's first row joins right under the end scrolled to. Scrolling to the end again would
  // race its rows: once they are in, the end is ten rows further and the list draws that row no more.
  const firstOfNext = page.getByTestId(`leaderboard-row-${next[0]._id}`);
  await expect(firstOfNext.getByText(String(next[0].rank), { exact: true })).toBeVisible();
  await firstOfNext.scrollIntoViewIfNeeded();
  await screenshot(page, "leaderboard-scrolled");
});

test("a window 340 wide draws the compact podium", async ({ page }) => {
  // The size is set before the sign-in, so the app is laid out at this width from its first paint.
  await page.setViewportSize({ width: 340, height: 760 });
  await signIn(page);
  await openLeaderboard(page);
  await expect(page.getByTestId("podium")).toBeVisible();
  // Rounding absorbs fractions of a pixel, so 63.98 counts as 64. A picture without a box gives
  // null, which makes the poll try again.
  const size = async (locator) => {
    const box = await locator.boundingBox();
    return box && [Math.round(box.width), Math.round(box.height)];
  };
  await expect.poll(() => size(page.getByTestId("podium-picture").first())).toEqual([64, 64]);
  await expect.poll(() => size(page.getByTestId("podium-illustration"))).toEqual([120, 120]);
  await toastGone(page);
  await screenshot(page, "leaderboard-compact");
});

test("at the end of the ranking the last row stands clear of the pinned own row", async ({ page }) => {
  let ended = false;
  page.on("response", async (r) => {
    // Only an empty list marks the end. An answer without data leaves the length undefined, which
    // is not 0, so the scrolling goes on.
    if (r.url().startsWith(`${API}/user/leader-board?page=`) && (await r.json()).data?.length === 0) ended = true;
  });
  await signIn(page);
  const { ranking } = await openLeaderboard(page);
  const list = page.getByLabel("Leaderboard", { exact: true });
  await expect(list.locator('[data-testid^="leaderboard-row-"]').first()).toBeVisible();
  // Scrolled to the foot until a page comes back empty: the ranking has ended.
  await expect
    .poll(
      async () => {
        // The foot moves down as rows are added, so each round jumps to the new one and brings the
        // next page within reach.
        await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
        return ended;
      },
      { message: "the ranking ends", timeout: 30_000 },
    )
    .toBe(true);
  // Rows may have been added since the last jump, so the list goes to its final foot once more and
  // is given time to draw before it is measured.
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await nextPaints(page);

  // The last row is the one whose bottom edge is lowest on the screen, whatever its place in the
  // document. The boxes are read in one pass, so they all describe the same moment.
  const last = await list.locator('[data-testid^="leaderboard-row-"]').evaluateAll((rows) => {
    const drawn = rows.map((row) => ({ id: row.dataset.testid, box: row.getBoundingClientRect() }));
    return drawn.sort((a, b) => b.box.bottom - a.box.bottom)[0];
  });
  const own = await page.getByTestId("leaderboard-own-row").boundingBox();
  expect(ranking.length, "the ranking has rows under the podium").toBeGreaterThan(3);
  // Both values are measured from the top of the window. A row ending at 640 is clear of an own
  // row starting at 640; one ending at 641 is not.
  expect(last.box.bottom, `${last.id} ends above the own row`).toBeLessThanOrEqual(own.y);
  const lastRow = page.getByTestId(last.id);
  // A ratio of 1 wants the whole amount inside the visible area. This does not notice an element
  // covered by another, which is why the edges are compared as well.
  await expect(lastRow.getByText(/^₹/)).toBeInViewport({ ratio: 1 });
  await screenshot(page, "leaderboard-end");
});
