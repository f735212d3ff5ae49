import assert from "node:assert/strict";

import { API, screenshot, signIn, test, toastGone } from "../fixtures.mjs";

// The app's shortening of amounts (1.3k, 2.5M …), worked out here from the service's figures.
function formatNumber(value) {
  if (typeof value !== "number" || Number.isNaN(value)) return "0";
  for (const [threshold, suffix] of [
    [1e12, "T"],
    [1e9, "B"],
    [1e6, "M"],
    [1e3, "k"],
  ]) {
    if (Math.abs(value) >= threshold) return `${Number((value / threshold).toFixed(1))}${suffix}`;
  }
  return String(value);
}

const isBoardPage = (url, page) => url === `${API}/user/leader-board?page=${page}`;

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
  page.on("request", (r) => {
    if (r.url().startsWith(`${API}/user/leader-board`) || r.url().startsWith(`${API}/user/stats`))
      boardRequests.push(r.url());
  });
  await signIn(page);
  await page.locator('[data-testid^="game-card-"]').first().waitFor();
  await page.waitForTimeout(1000);
  assert.deepEqual(boardRequests, [], "home's start asks nothing of the leaderboard");

  const { ranking, own } = await openLeaderboard(page);
  assert.ok(ranking.length >= 10, "the first page is full");
  const podium = page.getByTestId("podium");
  await podium.waitFor();
  const order = await podium
    .locator('[data-testid^="podium-slot-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
  assert.deepEqual(
    order,
    [1, 0, 2].map((i) => `podium-slot-${ranking[i]._id}`),
  );
  for (const i of [0, 1, 2]) {
    const slot = page.getByTestId(`podium-slot-${ranking[i]._id}`);
    await slot.getByText(ranking[i].firstname, { exact: true }).waitFor();
    await slot.getByText(`₹${formatNumber(ranking[i].totalEarned)}`, { exact: true }).waitFor();
  }
  const champion = page.getByTestId(`podium-slot-${ranking[0]._id}`);
  const runnerUp = page.getByTestId(`podium-slot-${ranking[1]._id}`);
  assert.equal(
    await champion.getByText(ranking[0].firstname).evaluate((n) => getComputedStyle(n).color),
    "rgb(143, 114, 2)",
  );
  assert.notEqual(
    await runnerUp.getByText(ranking[1].firstname).evaluate((n) => getComputedStyle(n).color),
    "rgb(143, 114, 2)",
  );
  assert.ok((await runnerUp.boundingBox()).y > (await champion.boundingBox()).y + 20, "the outer slots sit lower");

  const list = page.getByLabel("Leaderboard", { exact: true });
  const rows = list.locator('[data-testid^="leaderboard-row-"]');
  await rows.first().waitFor();
  assert.equal(await rows.first().getAttribute("data-testid"), `leaderboard-row-${ranking[3]._id}`);
  const fourth = page.getByTestId(`leaderboard-row-${ranking[3]._id}`);
  await fourth.getByText(`₹${formatNumber(ranking[3].totalEarned)}`, { exact: true }).waitFor();
  await fourth.getByText(String(ranking[3].rank), { exact: true }).waitFor();

  const ownRow = page.getByTestId("leaderboard-own-row");
  await ownRow.getByText("Demo Player (You)", { exact: true }).waitFor();
  await ownRow.getByText(`₹${formatNumber(own.totalEarned)}`, { exact: true }).waitFor();
  await ownRow.getByText(String(own.rank), { exact: true }).waitFor();
  await toastGone(page);
  await screenshot(page, "leaderboard");

  // Page 2 only once the list nears its end.
  assert.equal(boardRequests.filter((u) => isBoardPage(u, 2)).length, 0, "page 2 waits for the scroll");
  const second = page.waitForResponse((r) => isBoardPage(r.url(), 2));
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  const next = (await (await second).json()).data;
  await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
  await page.getByTestId(`leaderboard-row-${next[0]._id}`).getByText(String(next[0].rank), { exact: true }).waitFor();
  await screenshot(page, "leaderboard-scrolled");
});

test("a window 340 wide draws the compact podium", async ({ page }) => {
  await page.setViewportSize({ width: 340, height: 760 });
  await signIn(page);
  await openLeaderboard(page);
  await page.getByTestId("podium").waitFor();
  const picture = await page.getByTestId("podium-picture").first().boundingBox();
  assert.deepEqual([Math.round(picture.width), Math.round(picture.height)], [64, 64]);
  const illustration = await page.getByTestId("podium-illustration").boundingBox();
  assert.deepEqual([Math.round(illustration.width), Math.round(illustration.height)], [120, 120]);
  await toastGone(page);
  await screenshot(page, "leaderboard-compact");
});
