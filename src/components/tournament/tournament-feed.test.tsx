/*
 * Exercises the tournament feed against a mocked HTTP server, from first placeholders through
 * paging, sorting, failure, retry and refresh. A test usually installs a list handler, renders the
 * feed with a store that may hold a chosen category, then scrolls or presses and checks both the
 * screen and the recorded requests. Handlers installed later take precedence over earlier ones,
 * which is how a test changes the server's answer midway. Scrolling is simulated by row number,
 * since paging depends on how near the end the list is.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { setSelectedCategory } from "@/store/meta-slice";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders } from "@/test/render";
import { scrollToRow } from "@/test/scroll";
import { server } from "@/test/server";
import { tournamentPage } from "@/test/tournament-fixtures";

import { TournamentFeed } from "./tournament-feed";

const GAME = "689b4181b58c20c02fe06806";

/**
 * A falsy id skips the dispatch, leaving the store with its initial selection; the tests of the
 * idle feed rely on this.
 */
function storeWithCategory(id = "cat-1") {
  const store = makeStore();
  if (id) store.dispatch(setSelectedCategory(id));
  return store;
}

// Serves the given pages in turn (by the page parameter) and records every request URL. A page
// `until` gives a promise for is answered once it settles.
function servePages(
  pages: (number | "fail")[],
  { until }: { until?: (page: number) => Promise<void> | undefined } = {},
) {
  // The caller gets this same array, and the handler keeps adding to it, so a test can check it
  // again after later scrolling.
  const requests: URL[] = [];
  server.use(
    http.get(api("/tournament/list"), async ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the wait below, so a request that is still being held already counts.
      requests.push(url);
      const page = Number(url.searchParams.get("page"));
      // Pages are numbered from 1, the array from 0. A page past the end of the array is served
      // empty, which ends the paging: with [2], page 2 has no cards.
      const size = pages[page - 1] ?? 0;
      await until?.(page);
      if (size === "fail") return HttpResponse.json({ message: "boom" }, { status: 500 });
      // Titles continue across pages of ten: page 2 starts at (2 - 1) * 10 + 1 = 11, so its first
      // card is "Cup 11".
      return HttpResponse.json({ data: tournamentPage((page - 1) * 10 + 1, size) });
    }),
  );
  return requests;
}

describe("TournamentFeed", () => {
  it("pages through the category's feed until an empty page, each page with its own start instant", async () => {
    // The second page waits for the test, so its loader is seen however slow the machine.
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the handler or the test can
    // need it.
    const secondPage = new Promise<void>((resolve) => (release = resolve));
    const requests = servePages([10, 10, 0], { until: (page) => (page === 2 ? secondPage : undefined) });
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory() });

    // Placeholders fill the screen while the first page loads.
    expect(screen.getAllByLabelText("Loading").length).toBeGreaterThanOrEqual(4);
    expect(await screen.findByText("Cup 1")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();

    const list = screen.getByLabelText("Tournaments");
    // Half a screen short of the last card the next page is asked for, and not before.
    scrollToRow(list, 7);
    // Gives an early request time to reach the handler; checked straight away, the count would be
    // 1 even if scrolling to row 7 had asked for page 2.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(1);
    scrollToRow(list, 10);
    expect(await screen.findByLabelText("Loading more")).toBeOnTheScreen();
    // Page 2 is answered from here on. Until now its loader could not disappear, so the check
    // above does not depend on timing.
    release();
    await waitFor(() => expect(screen.queryByLabelText("Loading more")).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(screen.getByText("Cup 11")).toBeOnTheScreen();
    scrollToRow(list, 20);
    await waitFor(() => expect(requests).toHaveLength(3), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByLabelText("Loading more")).not.toBeOnTheScreen(), { timeout: 5000 });
    // Page 3 was empty: back up and down to the end again asks for nothing more.
    scrollToRow(list, 14);
    scrollToRow(list, 20);
    await new Promise((r) => setTimeout(r, 50));

    // The exact list also rules out a repeated page and a request for page 4 after the empty one.
    expect(requests.map((u) => u.searchParams.get("page"))).toEqual(["1", "2", "3"]);
    for (const url of requests) {
      expect(url.pathname).toBe("/tournament/list");
      expect(url.searchParams.get("category_id")).toBe("cat-1");
      expect(url.searchParams.get("game")).toBe(GAME);
      // The form toISOString gives: UTC with milliseconds. The milliseconds matter to the strict
      // comparison of two start instants below.
      expect(url.searchParams.get("start")).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(url.searchParams.has("sort")).toBe(false);
      expect(url.search).not.toMatch(/&$/);
    }
    // Every page asks from the moment of its own request.
    expect(Date.parse(requests[1]!.searchParams.get("start")!)).toBeGreaterThan(
      Date.parse(requests[0]!.searchParams.get("start")!),
    );
  });

  it("sends one sort pair per entry, in list order", async () => {
    const requests = servePages([2]);
    const sorting = [
      { key: "start_time", direction: "asc" },
      { key: "prize_pool", direction: "desc" },
    ];
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={sorting} />, { store: storeWithCategory() });
    await screen.findByText("Cup 1");
    // Spreading the keys keeps repeats and order, so this checks that two sort entries become two
    // separate parameters after the others.
    expect([...requests[0]!.searchParams.keys()]).toEqual(["page", "category_id", "start", "game", "sort", "sort"]);
    expect(requests[0]!.searchParams.getAll("sort")).toEqual(["start_time,asc", "prize_pool,desc"]);
  });

  it("stays in skeletons while the categories load, and is empty only when there are none", async () => {
    // Installed so that a feed request would be recorded; the test ends by checking that there
    // were none.
    const requests = servePages([10]);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let categories: "wait" | "none" = "wait";
    server.use(
      http.get(api("/category/list"), async () => {
        // Read when a request arrives, so the first render's request is held while the second
        // render's is answered immediately.
        if (categories === "wait") await held;
        return HttpResponse.json({ data: [] });
      }),
    );
    const first = renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory("") });
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByLabelText("Loading").length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByText("No tournaments. Stay tuned!")).toBeNull();
    // Unmounted before the held answer goes out, so the queries below see just the second render.
    first.unmount();
    release();

    categories = "none";
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory("") });
    expect(await screen.findByText("No tournaments. Stay tuned!")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it("with nothing chosen yet, draws the first category's kept cards in its first render", () => {
    const queryClient = makeTestQueryClient();
    queryClient.setQueryData(queryKeys.categories, [
      { _id: "c1", name: "Solo" },
      { _id: "c2", name: "Duo" },
    ]);
    // The key must match the one the feed builds from game, sorting and category, so filing the
    // page under "c1" shows that the first category was picked. The value has the shape of an
    // infinite query's cache: pages beside their parameters.
    queryClient.setQueryData(queryKeys.tournamentList(GAME, [], "c1"), {
      pages: [{ data: tournamentPage(1, 2), hasNextPage: true, page: 1 }],
      pageParams: [1],
    });
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory(""), queryClient });
    // A synchronous getByText, not findByText: the card has to be there without waiting for a
    // response.
    expect(screen.getByText("Cup 1")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("says a failed load is a failure, not an empty feed, and tries again on request", async () => {
    server.use(http.get(api("/category/list"), () => HttpResponse.json({ message: "down" }, { status: 503 })));
    const idle = renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory("") });
    expect(await screen.findByText("down")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeOnTheScreen();
    expect(screen.queryByText("No tournaments. Stay tuned!")).toBeNull();
    // Removes the first failure and its Try Again button, which would otherwise be on screen
    // beside those of the next render.
    idle.unmount();

    servePages(["fail", 0]);
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory() });
    expect(await screen.findByText("boom")).toBeOnTheScreen();
    expect(screen.queryByText("No tournaments. Stay tuned!")).toBeNull();
    // Takes precedence over the failing handler, so the retry receives three cards. It has to be
    // installed before the press.
    servePages([3]);
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Cup 1")).toBeOnTheScreen();
    expect(screen.queryByText("boom")).toBeNull();
  });

  it("keeps loaded cards when a later page fails", async () => {
    servePages([10, 10, "fail"]);
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory() });
    await screen.findByText("Cup 1");
    const list = screen.getByLabelText("Tournaments");
    scrollToRow(list, 10);
    expect(await screen.findByText("Cup 11")).toBeOnTheScreen();
    scrollToRow(list, 20);
    // The loader goes away once page 3 has failed, so the checks that follow look at the list
    // after the failure.
    await waitFor(() => expect(screen.queryByLabelText("Loading more")).not.toBeOnTheScreen(), { timeout: 5000 });
    scrollToRow(list, 0);
    expect(await screen.findByText("Cup 1")).toBeOnTheScreen();
    expect(screen.queryByText("No tournaments. Stay tuned!")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
  });

  it("redraws a card with the figures a refresh brought, and keeps the cards a next page left alone", async () => {
    // The handler reads this on each request, so changing it later alters what a refresh brings.
    // With 48 spots, 30 filled leaves 18 and 40 filled leaves 8.
    let filled = 30;
    server.use(
      http.get(api("/tournament/list"), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        return HttpResponse.json({
          data:
            page === 1 ? tournamentPage(1, 10, { participantCount: filled }) : tournamentPage(11, page === 2 ? 10 : 0),
        });
      }),
    );
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory() });
    await screen.findByText("Cup 1");
    expect(screen.getAllByText("18 spots left").length).toBeGreaterThan(0);

    const list = screen.getByLabelText("Tournaments");
    scrollToRow(list, 10);
    expect(await screen.findByText("Cup 11")).toBeOnTheScreen();
    // Back to the top before refreshing, because the changed figures belong to the cards of page
    // 1.
    scrollToRow(list, 0);
    expect(await screen.findByText("Cup 1")).toBeOnTheScreen();

    filled = 40;
    fireEvent(list, "refresh");
    await waitFor(() => expect(screen.getAllByText("8 spots left").length).toBeGreaterThan(0));
    // The old figure must be gone too, so a list that redrew some cards and left others stale
    // would fail here.
    expect(screen.queryByText("18 spots left")).toBeNull();
  });

  it("shows an empty first page as the empty state", async () => {
    servePages([0]);
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} />, { store: storeWithCategory() });
    expect(await screen.findByText("No tournaments. Stay tuned!")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Try Again" })).toBeNull();
  });

  it("draws the header above the cards", async () => {
    servePages([1]);
    renderWithProviders(<TournamentFeed gameId={GAME} sorting={[]} header={<Text>Announcements</Text>} />, {
      store: storeWithCategory(),
    });
    // Checked before any waiting, so the header has to be drawn while the first page is still
    // loading.
    expect(screen.getByText("Announcements")).toBeOnTheScreen();
    expect(await screen.findByText("Cup 1")).toBeOnTheScreen();
  });
});
