import { API, expect, nextPaints, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

/**
 * A null category or an omitted page matches any value. Query values are strings, so page 2 is
 * compared as "2".
 */
const isFeedPage = (url, categoryId, page) => {
  if (!url.startsWith(API + "/tournament/list")) return false;
  const params = new URL(url).searchParams;
  return (!categoryId || params.get("category_id") === categoryId) && (!page || params.get("page") === String(page));
};

// Visible lengths of the list left below what it shows.
const lengthsLeft = (list) =>
  list.evaluate((node) => (node.scrollHeight - node.scrollTop - node.clientHeight) / node.clientHeight);

// The browser has no native pull gesture for an inner list: drag down from near its top.
test("the feed follows the chosen category, loads its next page near the end and reloads every page on a pull", async ({
  page,
}) => {
  const categoriesAnswer = page.waitForResponse((r) => r.url() === API + "/category/list");
  const firstPage = page.waitForResponse((r) => isFeedPage(r.url(), null, 1));
  await signIn(page);
  const categories = (await (await categoriesAnswer).json()).data;
  const first = await (await firstPage).json();
  expect(new URL((await firstPage).url()).searchParams.get("category_id"), "the first category is chosen").toBe(
    categories[0]._id,
  );

  const list = page.getByLabel("Tournaments");
  await expect(list.getByText(first.data[0].title, { exact: true })).toBeVisible();
  await screenshot(page, "home-feed");

  const second = categories[1];
  const secondPage1 = page.waitForResponse((r) => isFeedPage(r.url(), second._id, 1));
  await page.getByRole("tab", { name: second.name, exact: true }).click();
  const secondCards = (await (await secondPage1).json()).data;
  await expect(list.getByText(secondCards[0].title, { exact: true })).toBeVisible();
  await expect(list.getByText(first.data[0].title, { exact: true })).toHaveCount(0);

  // Nothing is fetched ahead: page 2 only once the list nears its end. Each wheel step first notes
  // how much is left, so a page asked for before the list was near its end shows in `before`.
  let asked = false;
  const onAsk = (r) => {
    if (isFeedPage(r.url(), second._id, 2)) asked = true;
  };
  page.on("request", onAsk);
  const page2 = page.waitForResponse((r) => isFeedPage(r.url(), second._id, 2));
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let before = 0;
  let steps = 0;
  await expect(async () => {
    if (!asked) {
      before = await lengthsLeft(list);
      steps++;
      await page.mouse.wheel(0, 200);
    }
    expect(asked, "page 2 is asked for on the scroll").toBe(true);
  }).toPass({ intervals: [150], timeout: 15_000 });
  page.off("request", onAsk);
  expect(steps, "page 2 waits for the scroll").toBeGreaterThan(0);
  expect(before, "page 2 was asked for near the end").toBeLessThanOrEqual(1.2);
  const more = (await (await page2).json()).data;
  expect(more.length, "the category has a second page").toBeGreaterThan(0);
  await expect(list.getByText(more[0].title, { exact: true })).toBeVisible();

  // Back at the top, a pull reloads the loaded pages in order. Wheel scrolling glides on for a
  // moment: the list rests at its top once a jump there still holds after the next paints.
  await expect
    .poll(
      async () => {
        await list.evaluate((node) => node.scrollTo({ top: 0 }));
        await nextPaints(page);
        return list.evaluate((node) => node.scrollTop);
      },
      { intervals: [300] },
    )
    .toBe(0);
  const reloaded = [];
  const onRequest = (r) => isFeedPage(r.url(), second._id) && reloaded.push(new URL(r.url()).searchParams.get("page"));
  page.on("request", onRequest);
  const refetchedPage2 = page.waitForResponse((r) => isFeedPage(r.url(), second._id, 2));
  await pullToRefresh(page, list, (r) => isFeedPage(r.url(), second._id, 1), { from: 140 });
  await refetchedPage2;
  page.off("request", onRequest);
  expect(reloaded.slice(0, 2)).toEqual(["1", "2"]);
  await expect(page, "the pull opened no card").toHaveURL((url) => url.pathname === "/");
  await expect(list.getByText(secondCards[0].title, { exact: true })).toBeVisible();
});

// Far down the feed, every card drawn shows its own tournament in list order, and a card left
// focused at the top still opens on Enter after the list scrolled it out of view.
test("far down the feed each card shows its own tournament, and a focused card scrolled away still opens", async ({
  page,
}) => {
  const pages = [];
  page.on("response", async (r) => {
    if (isFeedPage(r.url()))
      pages.push({ page: Number(new URL(r.url()).searchParams.get("page")), data: (await r.json()).data });
  });
  await signIn(page);
  const list = page.getByLabel("Tournaments");
  await expect(list.getByText(/^(free|₹\d+ join)$/i).first()).toBeVisible();
  await expect.poll(() => pages.some((p) => p.page === 1)).toBe(true);
  const first = pages.find((p) => p.page === 1).data[0];
  const firstCard = page.getByTestId(`game-card-${first._id}`);
  await expect(firstCard).toBeVisible();
  await firstCard.focus();

  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    if (!pages.some((p) => p.page === 3)) await page.mouse.wheel(0, 300);
    expect(pages.some((p) => p.page === 3)).toBe(true);
  }, "the third page comes in while scrolling").toPass({ intervals: [100], timeout: 15_000 });
  expect(
    pages.some((p) => p.page === 2),
    "a second page came in while scrolling",
  ).toBe(true);

  // Once the scroll has come to rest, the cards in view are the next tournaments of the list.
  await expect(async () => {
    const loaded = pages.sort((a, b) => a.page - b.page).flatMap((p) => p.data);
    const drawn = await list.evaluate((node) => {
      const top = node.getBoundingClientRect().top;
      return [...node.querySelectorAll('[data-testid^="game-card-"]')]
        .map((card) => ({
          id: card.dataset.testid.slice("game-card-".length),
          y: card.getBoundingClientRect().top - top,
          text: card.innerText,
        }))
        .filter((card) => card.y > 0 && card.y < node.clientHeight)
        .sort((a, b) => a.y - b.y);
    });
    expect(drawn.length, `cards are drawn in view (${drawn.length})`).toBeGreaterThanOrEqual(2);
    const at = loaded.findIndex((t) => t._id === drawn[0].id);
    expect(at, "the view moved past the first card").toBeGreaterThan(0);
    drawn.forEach((card, i) => {
      const tournament = loaded[at + i];
      expect(card.id, `card ${i} in view is the next tournament of the list`).toBe(tournament._id);
      expect(card.text, `card ${i} shows its own title`).toContain(tournament.title);
    });
  }).toPass({ timeout: 10_000 });
  await screenshot(page, "feed-far-down");

  expect(await page.evaluate(() => document.activeElement?.dataset?.testid), "the card keeps its focus").toBe(
    `game-card-${first._id}`,
  );
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL((url) => url.pathname.endsWith(`/upcoming/${first._id}`));
});
