import assert from "node:assert/strict";

import { API, pullToRefresh, screenshot, signIn, test } from "../fixtures.mjs";

const isFeedPage = (url, categoryId, page) => {
  if (!url.startsWith(API + "/tournament/list")) return false;
  const params = new URL(url).searchParams;
  return (!categoryId || params.get("category_id") === categoryId) && (!page || params.get("page") === String(page));
};

// The browser has no native pull gesture for an inner list: drag down from near its top.
test("the feed follows the chosen category, loads its next page near the end and reloads every page on a pull", async ({
  page,
}) => {
  const categoriesAnswer = page.waitForResponse((r) => r.url() === API + "/category/list");
  const firstPage = page.waitForResponse((r) => isFeedPage(r.url(), null, 1));
  await signIn(page);
  const categories = (await (await categoriesAnswer).json()).data;
  const first = await (await firstPage).json();
  assert.equal(
    new URL((await firstPage).url()).searchParams.get("category_id"),
    categories[0]._id,
    "the first category is chosen",
  );

  const list = page.getByLabel("Tournaments");
  await list.getByText(first.data[0].title, { exact: true }).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, "home-feed");

  const second = categories[1];
  const secondPage1 = page.waitForResponse((r) => isFeedPage(r.url(), second._id, 1));
  await page.getByRole("tab", { name: second.name, exact: true }).click();
  const secondCards = (await (await secondPage1).json()).data;
  await list.getByText(secondCards[0].title, { exact: true }).waitFor();
  assert.equal(await list.getByText(first.data[0].title, { exact: true }).count(), 0);

  // Nothing is fetched ahead: page 2 only once the list nears its end.
  let asked = false;
  const page2 = page
    .waitForResponse((r) => isFeedPage(r.url(), second._id, 2))
    .then((r) => {
      asked = true;
      return r;
    });
  await page.waitForTimeout(500);
  assert.equal(asked, false, "page 2 waits for the scroll");
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let before = 0;
  for (let i = 0; i < 40 && !asked; i++) {
    before = await list.evaluate(
      (node) => (node.scrollHeight - node.scrollTop - node.clientHeight) / node.clientHeight,
    );
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(150);
  }
  assert.ok(before <= 1.2, `page 2 was asked for near the end (${before.toFixed(2)} visible lengths left)`);
  const more = (await (await page2).json()).data;
  assert.ok(more.length > 0, "the category has a second page");
  await list.getByText(more[0].title, { exact: true }).waitFor();

  // Back at the top, a pull reloads the loaded pages in order.
  // Wheel scrolling glides on for a moment: wait until the list rests at its top.
  await page.waitForTimeout(800);
  for (let i = 0; i < 10 && (await list.evaluate((node) => node.scrollTop)) > 0; i++) {
    await list.evaluate((node) => node.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
  }
  const reloaded = [];
  const onRequest = (r) => isFeedPage(r.url(), second._id) && reloaded.push(new URL(r.url()).searchParams.get("page"));
  page.on("request", onRequest);
  const refetchedPage2 = page.waitForResponse((r) => isFeedPage(r.url(), second._id, 2));
  await pullToRefresh(page, list, (r) => isFeedPage(r.url(), second._id, 1), { from: 140 });
  await refetchedPage2;
  page.off("request", onRequest);
  assert.deepEqual(reloaded.slice(0, 2), ["1", "2"]);
  assert.equal(new URL(page.url()).pathname, "/", "the pull opened no card");
  await list.getByText(secondCards[0].title, { exact: true }).waitFor();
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
  await list
    .getByText(/^(free|₹\d+ join)$/i)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  const first = pages.find((p) => p.page === 1).data[0];
  await page.getByTestId(`game-card-${first._id}`).focus();

  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !pages.some((p) => p.page === 3); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  assert.ok(
    pages.some((p) => p.page === 2),
    "a second page came in while scrolling",
  );
  await page.waitForTimeout(800);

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
  assert.ok(drawn.length >= 2, `cards are drawn in view (${drawn.length})`);
  const at = loaded.findIndex((t) => t._id === drawn[0].id);
  assert.ok(at > 0, "the view moved past the first card");
  drawn.forEach((card, i) => {
    const tournament = loaded[at + i];
    assert.equal(card.id, tournament._id, `card ${i} in view is the next tournament of the list`);
    assert.ok(card.text.includes(tournament.title), `card ${i} shows its own title`);
  });
  await screenshot(page, "feed-far-down");

  assert.equal(
    await page.evaluate(() => document.activeElement?.dataset?.testid),
    `game-card-${first._id}`,
    "the card keeps its focus",
  );
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname.endsWith(`/upcoming/${first._id}`));
});
