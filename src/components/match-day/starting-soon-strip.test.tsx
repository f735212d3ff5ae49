/*
 * Renders the strip in a small two-route router against a mocked match endpoint and a faked clock.
 * Each test first sets the served start relative to NOW, then renders, then moves the clock to see
 * the strip appear, count down or go.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";

import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";
import { api } from "@/test/api";
import { makeTestQueryClient, TestProviders } from "@/test/render";
import { server } from "@/test/server";
import { matchEntry } from "@/test/tournament-fixtures";

import { StartingSoonStrip } from "./starting-soon-strip";

const NOW = Date.parse("2030-05-04T13:00:00.000Z");
const MIN = 60_000;

/**
 * The strip passes whether a user id is set to its match query, so the store needs a login first.
 * A new store and query client keep one test's cached match out of the next.
 */
function Providers({ children }: { children: ReactNode }) {
  const store = makeStore();
  store.dispatch(login({ id: "u1", phone_number: "9876543210" }));
  return (
    <TestProviders store={store} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

function serveNext(startsInMinutes: number | null) {
  server.use(
    http.get(api("/tournament/match"), () =>
      HttpResponse.json({
        data:
          startsInMinutes === null
            ? []
            : [
                matchEntry(
                  {},
                  { _id: "t-7", title: "Night Cup", start_time: new Date(NOW + startsInMinutes * MIN).toISOString() },
                ),
              ],
      }),
    ),
  );
}

const renderStrip = () =>
  renderRouter(
    { index: () => <StartingSoonStrip />, "(tabs)/my-matches": () => <Text>My Matches</Text> },
    { initialUrl: "/", wrapper: Providers },
  );

// Date starts at NOW, while the three named functions stay real so that promise work can still
// proceed under the faked clock.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
afterEach(() => jest.useRealTimers());

describe("StartingSoonStrip", () => {
  it("counts down to the next joined start within half an hour and leads to its details in My Matches", async () => {
    serveNext(12);
    renderStrip();
    const strip = await screen.findByRole("button", { name: "Starting soon: Night Cup, in 12 min" });
    expect(screen.getByText("Night Cup · in 12 min")).toBeOnTheScreen();
    // Twelve minutes less ten leaves two, with no second render call.
    await act(() => jest.advanceTimersByTimeAsync(10 * MIN));
    expect(screen.getByText("Night Cup · in 2 min")).toBeOnTheScreen();
    fireEvent.press(strip);
    expect(await screen.findByText("My Matches")).toBeOnTheScreen();
    expect(screen).toHavePathnameWithParams("/my-matches?match=t-7&start=2030-05-04T13%3A12%3A00.000Z");
  });

  it("appears only from half an hour before the start, and goes at the start", async () => {
    serveNext(32);
    renderStrip();
    // 31 minutes are left here, just outside the window; the next minute reaches 30, which already
    // counts as inside.
    await act(() => jest.advanceTimersByTimeAsync(MIN));
    expect(screen.queryByText(/Starting soon/i)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(MIN));
    expect(screen.getByText("Night Cup · in 30 min")).toBeOnTheScreen();
    // This lands exactly on the start, where nothing is left to count down.
    await act(() => jest.advanceTimersByTimeAsync(30 * MIN));
    expect(screen.queryByText(/Starting soon/i)).toBeNull();
  });

  it("draws nothing without a joined match", async () => {
    serveNext(null);
    renderStrip();
    // Gives the empty answer time to arrive, so the check is not made merely on the loading state.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText(/Starting soon/i)).toBeNull();
  });
});
