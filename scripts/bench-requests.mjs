// Cold start of a signed-in player to the home feed: lists every request the app sends to the
// service and counts repeats. Prints figures; checks nothing.
process.env.E2E_API_PORT ??= "4545";
process.env.E2E_WEB_PORT ??= "4546";
const { API, WEB, signIn, withAppPage } = await import("../support/app.mjs");

await withAppPage("requests-bench", async (page) => {
  await signIn(page);
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });

  // The cold start: a fresh load of the app with the token already stored.
  const requests = [];
  page.on("request", (r) => {
    if (!r.url().startsWith(API) || r.method() === "OPTIONS") return;
    const url = new URL(r.url());
    if (url.pathname.startsWith("/assets/")) return;
    requests.push(
      `${r.method()} ${url.pathname}${url.searchParams.has("page") ? `?page=${url.searchParams.get("page")}` : ""}`,
    );
  });
  await page.goto(WEB + "/");
  await page.locator('[data-testid^="game-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);

  const counts = new Map();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  console.log(`cold start to the home feed: ${requests.length} requests, ${counts.size} distinct`);
  for (const [request, n] of counts) console.log(`  ${n > 1 ? `${n}×` : "  "} ${request}`);
  const repeated = [...counts].filter(([, n]) => n > 1).length;
  console.log(repeated ? `  ${repeated} sent more than once` : "  no request sent twice");
});
