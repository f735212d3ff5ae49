/*
 * Checks the coin reward notice against a mocked service: what it shows, when it closes, and what
 * it reports. Each test first sets the service's answers, then renders the notice and reads three
 * things: the screen, the seen reports that reached the service, and the dismissal events.
 * Listeners are collected in a shared list and removed after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { api } from "@/test/api";
import { coinReward, serveUnseenCoins } from "@/test/coins-handlers";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

import { CoinsNotification } from "./coins-notification";

/**
 * Unsubscribe functions from the running test. Taking them out with splice(0) also empties the
 * list, so no listener is stopped twice or hears the next test's events.
 */
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function renderNotice() {
  const dismissed: Record<string, unknown>[] = [];
  stops.push(
    observeAnalytics((event: AnalyticsEvent) => {
      // Other events are ignored, so a test can compare the whole list and also prove that the
      // dismissal was sent exactly once.
      if (event.kind === "capture" && event.name === "coins_notification_dismissed") dismissed.push(event.properties);
    }),
  );
  return { ...renderWithProviders(<CoinsNotification />), dismissed };
}

// Lets answers and timers land inside act, so nothing updates behind the test's back.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

describe("CoinsNotification", () => {
  it("shows the reward and, on 'Okay, Got it!', closes, reports it seen and sends the dismissal", async () => {
    const { seen } = serveUnseenCoins([coinReward({ _id: "c-7", coins: 100, title: "Welcome bonus" })]);
    const { dismissed } = renderNotice();

    expect(await screen.findByText("Welcome bonus")).toBeOnTheScreen();
    expect(screen.getByText("🎉")).toBeOnTheScreen();
    expect(screen.getByText("100 coins for joining.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Quorix Coins")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Okay, Got it!" }));
    await waitFor(() => expect(screen.queryByText("Welcome bonus")).not.toBeOnTheScreen());
    // Waits separately from the closing: the notice closes first and the report reaches the
    // service later.
    await waitFor(() => expect(seen).toEqual([{ coins_transection_id: "c-7" }]));
    expect(dismissed).toEqual([{ coins: 100, title: "Welcome bonus" }]);
  });

  // The cast gets a missing id past the type, as a faulty answer from the service would.
  it("names a reward without a title 'You earned coins!'; without an id it closes with no report", async () => {
    const { seen } = serveUnseenCoins([coinReward({ _id: undefined as unknown as string, title: undefined })]);
    const { dismissed } = renderNotice();
    expect(await screen.findByText("You earned coins!")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("You earned coins!")).not.toBeOnTheScreen());
    // An empty list would pass at once, before a wrong report had time to arrive; the pause makes
    // the check below mean something.
    await settle();
    expect(seen).toEqual([]);
    // The event carries the reward's own title, not the fallback heading. Note that toEqual treats
    // an undefined property like an absent one.
    expect(dismissed).toEqual([{ coins: 100, title: undefined }]);
  });

  it("does not open again while it lives, even when a later answer holds the next reward", async () => {
    const { reads } = serveUnseenCoins([
      coinReward({ _id: "c-1", title: "First" }),
      coinReward({ _id: "c-2", title: "Second" }),
    ]);
    const { queryClient } = renderNotice();
    fireEvent.press(await screen.findByRole("button", { name: "Okay, Got it!" }));
    await waitFor(() => expect(screen.queryByText("First")).not.toBeOnTheScreen());

    // The second read answers with c-2, but the component still holds c-1 as its shown reward and
    // stays closed, so the new data is not taken up.
    await act(() => queryClient.refetchQueries({ queryKey: queryKeys.unseenCoins }));
    await settle();
    // Proves that the second answer was really fetched; otherwise the missing "Second" would prove
    // nothing.
    expect(reads).toHaveLength(2);
    expect(screen.queryByText("Second")).toBeNull();
  });

  it("a rebuilt home asks again and shows the next reward, never the one already seen", async () => {
    serveUnseenCoins([coinReward({ _id: "c-1", title: "First" }), coinReward({ _id: "c-2", title: "Second" })]);
    const view = renderNotice();
    fireEvent.press(await screen.findByRole("button", { name: "Okay, Got it!" }));
    await waitFor(() => expect(screen.queryByText("First")).not.toBeOnTheScreen());

    view.unmount();
    // A new mount starts open with no shown reward, and takes the first data it finds. Sharing the
    // query client means a c-1 left in the cache would reappear here.
    renderWithProviders(<CoinsNotification />, { queryClient: view.queryClient });
    expect(await screen.findByText("Second")).toBeOnTheScreen();
    expect(screen.queryByText("First")).toBeNull();
  });

  // Each case passes a function, so its handlers are installed while the test runs and not when
  // the table is built.
  it.each([
    ["no reward", () => serveUnseenCoins([null])],
    [
      "a failed query",
      () => server.use(http.get(api("/coins/unseen"), () => HttpResponse.json({ message: "down" }, { status: 500 }))),
    ],
  ])("draws nothing and shows no error for %s", async (_case, serve) => {
    serve();
    renderNotice();
    await settle();
    expect(screen.queryByRole("button", { name: "Okay, Got it!" })).toBeNull();
    expect(screen.queryByText("down")).toBeNull();
  });

  it("a refused seen report shows the default error toast and the notice stays closed", async () => {
    // Keeps the expected warning out of the test output.
    jest.spyOn(console, "warn").mockImplementation(() => {});
    serveUnseenCoins([coinReward()], { seenStatus: 404 });
    renderNotice();
    fireEvent.press(await screen.findByRole("button", { name: "Okay, Got it!" }));
    expect(await screen.findByText("This coin reward was not found")).toBeOnTheScreen();
    // Closing comes before the report and does not wait for it, so a 404 has nothing to reopen.
    expect(screen.queryByText("Welcome bonus")).toBeNull();
    jest.restoreAllMocks();
  });
});
