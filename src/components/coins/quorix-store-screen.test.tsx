/*
 * Checks the store page's notify-me switch through its button, the value kept on the device and
 * the exact order of its analytics events. Each test renders the page for a signed-in user and
 * records every captured event. Stored values must be set before rendering, because the page reads
 * them once when it first shows. Several tests count events, so they need storage to start empty
 * unless they fill it themselves.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { renderWithProviders } from "@/test/render";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { QuorixStoreScreen } from "./quorix-store-screen";

/**
 * Written out here instead of taken from the app's storage keys, so renaming the key there, which
 * would lose players' stored choices, fails these tests.
 */
const KEY = "quorix_store_notify";
/**
 * Matches the shape of a UTC timestamp with milliseconds, such as 2024-01-31T08:05:09.120Z, since
 * the real time differs on each run.
 */
const ISO = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Listens before rendering, because the page view is sent from the first effect and would
 * otherwise be missed. The login supplies the user id u1 that the events are expected to carry.
 */
function renderStore() {
  const events: { name: string; properties: Record<string, unknown> }[] = [];
  stops.push(
    observeAnalytics((event: AnalyticsEvent) => {
      if (event.kind === "capture") events.push({ name: event.name, properties: event.properties });
    }),
  );
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "Asha" }));
  renderWithProviders(<QuorixStoreScreen />, { store });
  // The names are computed on each call, so waitFor sees events that arrived since the last try.
  return { events, names: () => events.map((e) => e.name) };
}

/**
 * Gives the storage read time to finish inside act, so that its state updates and events land
 * before the next step.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
/**
 * Finds the button under either label, so a test can press it without knowing the current state.
 */
const notifyButton = () => screen.getByRole("button", { name: /Notify Me When Available|We'll Notify You!/ });

describe("QuorixStoreScreen", () => {
  it("on a first visit offers the notify-me button and sends only the page view", async () => {
    const { events } = renderStore();
    expect(screen.getByText("Quorix Store Coming Soon!")).toBeOnTheScreen();
    expect(screen.getByText("What to Expect")).toBeOnTheScreen();
    expect(screen.getByText("• Special limited-time offers for in-game content")).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole("button", { name: "Notify Me When Available" })).toBeOnTheScreen();
    // The whole list is compared: with nothing stored the read returns early, so neither a loaded
    // nor an error event may follow.
    expect(events).toEqual([
      { name: "quorix_store_page_viewed", properties: { user_id: "u1", timestamp: ISO, page: "quorix_store" } },
    ]);
  });

  it("stores true and then false on two presses, with toggle, saved and animation events each time", async () => {
    const { events, names } = renderStore();
    await settle();
    fireEvent.press(notifyButton());
    expect(await screen.findByRole("button", { name: "We'll Notify You!" })).toBeOnTheScreen();
    // One page view and three events for the press: toggle clicked, preference saved, animation
    // triggered. The label changes before the write ends, so the label alone does not show that
    // the value is stored.
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(await AsyncStorage.getItem(KEY)).toBe("true");

    fireEvent.press(notifyButton());
    expect(await screen.findByRole("button", { name: "Notify Me When Available" })).toBeOnTheScreen();
    // Three more events for the second press, 4 + 3 = 7.
    await waitFor(() => expect(names()).toHaveLength(7));
    // Switching off writes "false" and does not remove the key, so a later visit reports a loaded
    // choice.
    expect(await AsyncStorage.getItem(KEY)).toBe("false");

    // Skips the page view. The remaining six also fix the order within each press, and the second
    // press must start from the state the first one left.
    expect(events.slice(1)).toEqual([
      {
        name: "quorix_store_notification_toggle_clicked",
        properties: { user_id: "u1", previous_state: false, new_state: true, action: "enabled", timestamp: ISO },
      },
      {
        name: "quorix_store_notification_preference_saved",
        properties: { user_id: "u1", notification_enabled: true, timestamp: ISO },
      },
      {
        name: "quorix_store_notification_animation_triggered",
        properties: { user_id: "u1", notification_enabled: true },
      },
      {
        name: "quorix_store_notification_toggle_clicked",
        properties: { user_id: "u1", previous_state: true, new_state: false, action: "disabled", timestamp: ISO },
      },
      {
        name: "quorix_store_notification_preference_saved",
        properties: { user_id: "u1", notification_enabled: false, timestamp: ISO },
      },
      {
        name: "quorix_store_notification_animation_triggered",
        properties: { user_id: "u1", notification_enabled: false },
      },
    ]);
  });

  it("shows a stored choice, reported after the page view", async () => {
    await AsyncStorage.setItem(KEY, "true");
    const { events } = renderStore();
    expect(await screen.findByRole("button", { name: "We'll Notify You!" })).toBeOnTheScreen();
    expect(events).toEqual([
      { name: "quorix_store_page_viewed", properties: expect.anything() },
      {
        name: "quorix_store_notification_preference_loaded",
        properties: { user_id: "u1", notification_enabled: true, source: "storage" },
      },
    ]);
  });

  // The first three are valid JSON but not booleans, so the type check throws; the last makes
  // JSON.parse itself throw. Both ways end in the same catch. The text "null" is a stored value,
  // unlike a missing key, which is not an error.
  it.each([['"yes"'], ["1"], ["null"], ["{not json"]])(
    "treats a stored %s as off and reports it as a load error",
    async (stored) => {
      const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
      await AsyncStorage.setItem(KEY, stored);
      const { events, names } = renderStore();
      await waitFor(() =>
        expect(names()).toEqual(["quorix_store_page_viewed", "quorix_store_notification_load_error"]),
      );
      // Any text will do for the error, because its wording differs between the type check and the
      // JSON parser.
      expect(events[1]!.properties).toEqual({ user_id: "u1", error: expect.any(String) });
      expect(warn).toHaveBeenCalledWith("Error loading notification preference:", expect.any(String));
      expect(screen.getByRole("button", { name: "Notify Me When Available" })).toBeOnTheScreen();
      warn.mockRestore();
    },
  );

  it("keeps the new look when the device cannot store it, and still finishes with the animation event", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const { events } = renderStore();
    await settle();
    // Rejects only the next write. It is set after the page has settled, so the press is what
    // meets the failure.
    const setItem = jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    fireEvent.press(notifyButton());
    // Page view, toggle clicked, save error and animation triggered; slice(2) below leaves the
    // last two.
    await waitFor(() => expect(events).toHaveLength(4));
    expect(events.slice(2)).toEqual([
      {
        name: "quorix_store_notification_save_error",
        properties: { user_id: "u1", error: "disk full", attempted_value: true },
      },
      {
        name: "quorix_store_notification_animation_triggered",
        properties: { user_id: "u1", notification_enabled: true },
      },
    ]);
    expect(warn).toHaveBeenCalledWith("Error saving notification preference:", "disk full");
    // The switch is turned before the write is tried and is not turned back when the write fails.
    expect(screen.getByRole("button", { name: "We'll Notify You!" })).toBeOnTheScreen();
    setItem.mockRestore();
    warn.mockRestore();
  });
});
