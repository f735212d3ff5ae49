import { API, expect, nextPaints, screenshot, signIn, test } from "../fixtures.mjs";

const feedPage = (url) => {
  if (!url.startsWith(API + "/tournament/list")) return null;
  const params = new URL(url).searchParams;
  return { category: params.get("category_id"), page: Number(params.get("page")) };
};

// Cards the list has drawn: each card's join tab reads "Free" or "₹… Join".
const drawnCards = (list) => list.getByText(/^(free|₹\d+ join)$/i).count();

// A quick scroll: one wheel step a frame, as a trackpad sends them.
async function wheelDown(page, list, times) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 250);
    await nextPaints(page);
  }
}

// Scrolls on until the list has asked for that page of the category.
async function scrollUntilPage(page, list, asked, category, pageNumber) {
  const isAsked = () => asked.some((r) => r.category === category && r.page === pageNumber);
  await expect(async () => {
    if (!isAsked()) await wheelDown(page, list, 1);
    expect(isAsked(), `page ${pageNumber} of ${category} was asked for (asked: ${JSON.stringify(asked)})`).toBe(true);
  }).toPass({ intervals: [100], timeout: 15_000 });
}

// The failing moment is the second after the page loads, while the list still settles; it is tried
// several times since it depends on timing.
test("the feed keeps drawing cards and loads the next page when scrolled or switched while it settles", async ({
  page,
}) => {
  const categoriesAnswer = page.waitForResponse((r) => r.url() === API + "/category/list");
  await signIn(page);
  const categories = (await (await categoriesAnswer).json()).data;
  expect(categories.length).toBeGreaterThanOrEqual(2);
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
    await expect(list.getByText(/^(free|₹\d+ join)$/i).first()).toBeVisible();

    // Scroll at once, within the first second: each round at another moment of the settling, which
    // is what this pause chooses (it waits for nothing).
    await page.waitForTimeout(150 + round * 150);
    await wheelDown(page, list, 4);

    if (round % 2 === 1) {
      // Switch while the list still settles: the new category shows from its top, then pages on.
      const next = categories[1];
      const nextFirst = page.waitForResponse(
        (r) => feedPage(r.url())?.category === next._id && feedPage(r.url())?.page === 1,
      );
      await page.getByRole("tab", { name: next.name, exact: true }).click();
      const cards = (await (await nextFirst).json()).data;
      await expect(list.getByText(cards[0].title, { exact: true })).toBeVisible();
      expect(await list.evaluate((node) => node.scrollTop), "the new category starts at its top").toBe(0);
      const top = await list.getByText(cards[0].title, { exact: true }).boundingBox();
      const listBox = await list.boundingBox();
      expect(top.y >= listBox.y && top.y < listBox.y + listBox.height, "its first card is in view").toBe(true);
      if (round === 1) await screenshot(page, "home-feed-after-switch");
      await wheelDown(page, list, 3);
      await scrollUntilPage(page, list, asked, next._id, 2);
    } else {
      await scrollUntilPage(page, list, asked, categories[0]._id, 2);
    }
    await expect
      .poll(() => drawnCards(list), { message: `more than the first six cards are drawn (round ${round})` })
      .toBeGreaterThan(6);
    // The screen is not blank where the list stands.
    const cardInView = () =>
      list.evaluate((node) => {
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
    await expect.poll(cardInView, { message: `cards are drawn in view after scrolling (round ${round})` }).toBe(true);
    page.off("request", onRequest);
  }
});
