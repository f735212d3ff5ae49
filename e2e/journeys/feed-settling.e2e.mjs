import assert from "node:assert/strict";

import { API, screenshot, signIn, test } from "../fixtures.mjs";

const feedPage = (url) => {
  if (!url.startsWith(API + "/tournament/list")) return null;
  const params = new URL(url).searchParams;
  return { category: params.get("category_id"), page: Number(params.get("page")) };
};

// Cards the list has drawn: each card's join tab reads "Free" or "₹… Join".
const drawnCards = (list) => list.getByText(/^(free|₹\d+ join)$/i).count();

async function wheelDown(page, list, times, gap = 60) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(gap);
  }
}

// Scrolls on until the list has asked for that page of the category and drawn more than one screen of cards.
async function scrollUntilPage(page, list, asked, category, pageNumber) {
  for (let i = 0; i < 40; i++) {
    if (asked.some((r) => r.category === category && r.page === pageNumber)) break;
    await wheelDown(page, list, 1, 100);
  }
  assert.ok(
    asked.some((r) => r.category === category && r.page === pageNumber),
    `page ${pageNumber} of ${category} was asked for (asked: ${JSON.stringify(asked)})`,
  );
}

// The failing moment is the second after the page loads, while the list still settles; it is tried
// several times since it depends on timing.
test("the feed keeps drawing cards and loads the next page when scrolled or switched while it settles", async ({
  page,
}) => {
  const categoriesAnswer = page.waitForResponse((r) => r.url() === API + "/category/list");
  await signIn(page);
  const categories = (await (await categoriesAnswer).json()).data;
  assert.ok(categories.length >= 2);
  const list = page.getByLabel("Tournaments");

  for (let round = 0; round < 4; round++) {
    const asked = [];
    const onRequest = (r) => {
      const feed = feedPage(r.url());
      if (feed) asked.push(feed);
    };
    page.on("request", onRequest);
    const firstAnswer = page.waitForResponse((r) => feedPage(r.url())?.page === 1);
    await page.reload();
    await firstAnswer;
    await list
      .getByText(/^(free|₹\d+ join)$/i)
      .first()
      .waitFor();

    // Scroll at once, within the first second.
    await page.waitForTimeout(150 + round * 150);
    await wheelDown(page, list, 4, 40);

    if (round % 2 === 1) {
      // Switch while the list still settles: the new category shows from its top, then pages on.
      const next = categories[1];
      const nextFirst = page.waitForResponse(
        (r) => feedPage(r.url())?.category === next._id && feedPage(r.url())?.page === 1,
      );
      await page.getByRole("tab", { name: next.name, exact: true }).click();
      const cards = (await (await nextFirst).json()).data;
      await list.getByText(cards[0].title, { exact: true }).waitFor();
      assert.equal(await list.evaluate((node) => node.scrollTop), 0, "the new category starts at its top");
      const top = await list.getByText(cards[0].title, { exact: true }).boundingBox();
      const listBox = await list.boundingBox();
      assert.ok(top.y >= listBox.y && top.y < listBox.y + listBox.height, "its first card is in view");
      if (round === 1) await screenshot(page, "home-feed-after-switch");
      await wheelDown(page, list, 3, 40);
      await scrollUntilPage(page, list, asked, next._id, 2);
    } else {
      await scrollUntilPage(page, list, asked, categories[0]._id, 2);
    }
    await page.waitForTimeout(600);
    assert.ok((await drawnCards(list)) > 6, `more than the first six cards are drawn (round ${round})`);
    // The screen is not blank where the list stands.
    const visible = await list.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return [...node.querySelectorAll("*")].some((el) => {
        const r = el.getBoundingClientRect();
        return (
          el.textContent &&
          /join|free/i.test(el.textContent) &&
          r.top < box.bottom &&
          r.bottom > box.top &&
          r.height > 100
        );
      });
    });
    assert.ok(visible, `cards are drawn in view after scrolling (round ${round})`);
    page.off("request", onRequest);
  }
});
