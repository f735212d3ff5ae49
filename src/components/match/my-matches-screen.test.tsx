/**
 * @jest-environment ./jest/device-zone-environment.js
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";

import type { Match } from "@/types/records";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { scrollToRow } from "@/test/scroll";
import { server } from "@/test/server";
import { matchEntry } from "@/test/tournament-fixtures";

import { MyMatchesScreen } from "./my-matches-screen";

/**
 * Milliseconds. The screen moves its windows with date-fns addDays and subDays, which count
 * calendar days; these equal multiples of 24 hours only when no clock change falls inside the
 * range.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Answers each page with `sizes[page - 1]` entries named after the status; records every request.
function serveMatches(sizes: number[] | ((page: number) => number) = [10]) {
  // The handler keeps pushing into this same array, so a test can read it at any time, or empty it
  // in place to count from a given moment.
  const requests: URL[] = [];
  server.use(
    http.get(api("/tournament/match"), async ({ request }) => {
      const url = new URL(request.url);
      requests.push(url);
      const page = Number(url.searchParams.get("page"));
      // A page beyond the end of the array is empty: with the default [10], page 1 has ten matches
      // and page 2 none.
      const size = typeof sizes === "function" ? sizes(page) : (sizes[page - 1] ?? 0);
      await delay(10);
      const status = url.searchParams.get("status") ?? "";
      // Ids and titles carry status, page and index, so the first Live match is "start-1-0",
      // titled "start match 1.0". Tests can tell from the text alone which request filled a row.
      const data: Match[] = Array.from({ length: size }, (_, i) =>
        matchEntry({}, { _id: `${status}-${page}-${i}`, title: `${status} match ${page}.${i}`, status }),
      );
      return HttpResponse.json({ data });
    }),
  );
  return requests;
}

/**
 * Checks that both bounds are full UTC timestamps with milliseconds before turning them into
 * numbers, so a missing or date-only bound fails here instead of becoming NaN later.
 */
const windowOf = (url: URL) => {
  const start = url.searchParams.get("start")!;
  const end = url.searchParams.get("end")!;
  expect(start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(end).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  return {
    status: url.searchParams.get("status"),
    start: Date.parse(start),
    end: Date.parse(end),
    page: url.searchParams.get("page"),
  };
};

describe("MyMatchesScreen", () => {
  it("asks for each tab's window when the tab is chosen, and loads a tab anew on return", async () => {
    const requests = serveMatches();
    const before = Date.now();
    renderWithProviders(<MyMatchesScreen />);

    // Checked without waiting: the answer is still at least 10 ms away, so the placeholders must
    // already be drawn.
    expect(screen.getAllByLabelText("Loading").length).toBeGreaterThanOrEqual(4);
    expect(await screen.findByText("upcoming match 1.0")).toBeOnTheScreen();
    const upcoming = windowOf(requests[0]!);
    expect(upcoming).toMatchObject({ status: "upcoming", page: "1" });
    expect(upcoming.start).toBeGreaterThanOrEqual(before - 1);
    expect(upcoming.end - upcoming.start).toBe(30 * DAY);

    fireEvent.press(screen.getByRole("tab", { name: "Live" }));
    expect(await screen.findByText("start match 1.0")).toBeOnTheScreen();
    const live = windowOf(requests.find((u) => u.searchParams.get("status") === "start")!);
    expect(live.end - live.start).toBe(HOUR);

    fireEvent.press(screen.getByRole("tab", { name: "Played" }));
    expect(await screen.findByText("end match 1.0")).toBeOnTheScreen();
    const played = windowOf(requests.find((u) => u.searchParams.get("status") === "end")!);
    expect(played.end - played.start).toBe(30 * DAY);
    // Played ends at the moment its tab was chosen, which is no earlier than the moment Live was
    // chosen and its window began.
    expect(played.end).toBeGreaterThanOrEqual(live.start);

    fireEvent.press(screen.getByRole("tab", { name: "Upcoming" }));
    expect(screen.getAllByLabelText("Loading").length).toBeGreaterThanOrEqual(4);
    expect(await screen.findByText("upcoming match 1.0")).toBeOnTheScreen();
    // Returning to Upcoming takes a new window, so page 1 is asked for a second time with a later
    // start, not continued with page 2.
    const again = requests.filter((u) => u.searchParams.get("status") === "upcoming").map(windowOf);
    expect(again.map((w) => w.page)).toEqual(["1", "1"]);
    expect(again[1]!.start).toBeGreaterThan(again[0]!.start);
  });

  it("keeps its window while redrawn, so nothing is fetched again by itself", async () => {
    const requests = serveMatches([10, 0]);
    const view = renderWithProviders(<MyMatchesScreen />);
    await screen.findByText("upcoming match 1.0");
    view.rerender(<MyMatchesScreen />);
    // Gives an unwanted fetch time to show up; a new window taken during the redraw would make a
    // second request.
    await new Promise((r) => setTimeout(r, 100));
    expect(requests).toHaveLength(1);
  });

  it("refreshes every loaded page in order and stops at an empty page", async () => {
    const requests = serveMatches([10, 10, 10, 0]);
    renderWithProviders(<MyMatchesScreen />);
    await screen.findByText("upcoming match 1.0");
    const list = screen.getByLabelText("Matches");
    // Ten matches to a page put the first match of page 2 at row 10 and that of page 3 at row 20;
    // scrolling there brings in the page.
    for (const page of [2, 3]) {
      scrollToRow(list, (page - 1) * 10);
      expect(await screen.findByText(`upcoming match ${page}.0`)).toBeOnTheScreen();
    }
    // Emptied in place, because the handler holds this very array. Counts from here on cover the
    // refresh and what follows it.
    requests.length = 0;

    fireEvent(list, "refresh");
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(requests.map((u) => u.searchParams.get("page"))).toEqual(["1", "2", "3"]);
    expect(screen.getByText("upcoming match 3.0")).toBeOnTheScreen();
    await new Promise((r) => setTimeout(r, 100));

    // Page 4 comes back empty: that ends the list for good.
    scrollToRow(list, 30);
    // Three refreshed pages plus the empty page 4 make four.
    await waitFor(() => expect(requests).toHaveLength(4));
    // Scrolling away and back reaches the end again, which would ask once more if the empty page
    // had not been remembered.
    scrollToRow(list, 25);
    scrollToRow(list, 30);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(4);
  });

  it("shows the empty state for no matches, and a failed first page as a failure", async () => {
    serveMatches([0]);
    const first = renderWithProviders(<MyMatchesScreen />);
    expect(await screen.findByText("No matches now. Join upcoming!")).toBeOnTheScreen();
    first.unmount();

    // Handlers added later take precedence in msw, so this one overrides the empty answer served
    // above.
    server.use(http.get(api("/tournament/match"), () => HttpResponse.json({ message: "down" }, { status: 500 })));
    renderWithProviders(<MyMatchesScreen />);
    expect(await screen.findByText("down")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeOnTheScreen();
    expect(screen.queryByText("No matches now. Join upcoming!")).toBeNull();
  });
});

// The 2020 start lies in the past, which selects Live. Having "start" as the only status asked for
// proves that Upcoming was not fetched first and then left.
it("a link to a match that has begun opens the Live tab with its details dialog", async () => {
  const requests = serveMatches();
  renderWithProviders(<MyMatchesScreen openMatchId="start-1-0" openMatchStart="2020-01-01T10:00:00.000Z" />);
  expect(await screen.findByLabelText("Tournament Details")).toBeOnTheScreen();
  expect(screen.getByRole("tab", { name: "Live" })).toBeSelected();
  expect(requests.map((u) => u.searchParams.get("status"))).toEqual(["start"]);
});

describe("MyMatchesScreen on match day", () => {
  const NOW = Date.parse("2030-05-04T13:00:00.000Z");
  const MIN = 60_000;
  // The clock and timeouts are faked, while nextTick, setImmediate and queueMicrotask stay real so
  // that promises and the mocked requests can still finish.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  // One joined match starting at 13:07, its room released by the service from 13:02.
  function serveMatchDay() {
    // Holds the faked time of each request for page 1; requests for further pages get an empty
    // answer and are not counted.
    const asked: number[] = [];
    server.use(
      http.get(api("/tournament/match"), ({ request }) => {
        const url = new URL(request.url);
        if (url.searchParams.get("page") !== "1") return HttpResponse.json({ data: [] });
        asked.push(Date.now());
        // The details appear five minutes before the 13:07 start, judged by the same faked clock
        // that drives the app's timers.
        const released = Date.now() >= NOW + 2 * MIN;
        const match = matchEntry(
          {},
          {
            _id: "t-7",
            title: "Night Cup",
            start_time: new Date(NOW + 7 * MIN).toISOString(),
            ...(released ? { tournamentDetails: { room_id: "ROOM-7", room_password: "pw7" } } : {}),
          },
        );
        return HttpResponse.json({ data: [match] });
      }),
    );
    return asked;
  }

  it("asks again at the room's release and at the start, and at no other time", async () => {
    const asked = serveMatchDay();
    renderWithProviders(<MyMatchesScreen />);
    expect(await screen.findByText("Night Cup")).toBeOnTheScreen();
    expect(asked).toHaveLength(1);

    // At 13:02 nothing has been asked yet, because the list waits two more seconds after each
    // moment. The next three seconds pass 13:02:02 and bring the second request.
    await act(() => jest.advanceTimersByTimeAsync(2 * MIN));
    expect(asked).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(asked).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: "Details" }));
    expect(await screen.findByText("ROOM-7")).toBeOnTheScreen();

    // Moves past 13:07:02, two seconds after the start, for the third request. No moment lies
    // ahead after that, so half an hour more adds none.
    await act(() => jest.advanceTimersByTimeAsync(5 * MIN));
    expect(asked).toHaveLength(3);
    await act(() => jest.advanceTimersByTimeAsync(30 * MIN));
    expect(asked).toHaveLength(3);
  });

  it("opens the asked match's details dialog, and again when asked again after closing", async () => {
    serveMatchDay();
    const closed = jest.fn();
    const view = renderWithProviders(<MyMatchesScreen openMatchId="t-7" onDetailsClosed={closed} />);
    const dialog = await screen.findByLabelText("Tournament Details");
    // The release at 13:02 UTC reads 06:32 PM in the test's zone, which is five and a half hours
    // ahead.
    expect(within(dialog).getByText("Room opens at 06:32 PM")).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole("button", { name: "Close" }));
    expect(closed).toHaveBeenCalledTimes(1);
    // Dropping the id turns detailsOpen false, without which asking for the same match again would
    // be no change and the dialog would stay closed.
    view.rerender(<MyMatchesScreen onDetailsClosed={closed} />);
    expect(screen.queryByLabelText("Tournament Details")).toBeNull();
    view.rerender(<MyMatchesScreen openMatchId="t-7" onDetailsClosed={closed} />);
    expect(await screen.findByLabelText("Tournament Details")).toBeOnTheScreen();
  });
});
