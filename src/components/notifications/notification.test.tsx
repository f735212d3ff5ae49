/*
 * Exercises the notification component against a mocked notifications module and a mocked service.
 * The tests follow two paths: registering the push token for the signed-in player, with what is
 * remembered in storage, and opening links from taps, whether they reach the listener or started
 * the app. Each test sets up its service answer and any one-time mock result before mounting,
 * because the component acts on them as soon as it is drawn.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";
import { http, HttpResponse } from "msw";

import { storageKeys } from "@/lib/storage";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { Notification } from "./notification";

// The push layer asks whether this is a real phone; the jest device is an emulator by default.
jest.mock("expo-device", () => ({ isDevice: true }));

/**
 * Has to equal the token the mocked module hands out, as the request bodies are compared with it.
 */
const TOKEN = "ExponentPushToken[test]";
const notifications = jest.mocked(Notifications);

function playerStore(id: string) {
  const store = makeStore();
  store.dispatch(login({ id, name: "Asha", phone_number: "9876543210" }));
  return store;
}

/**
 * Records each body before answering, so a refused registration is still counted.
 */
function serveRegistration(status = 200) {
  const bodies: unknown[] = [];
  server.use(
    http.put(api("/user/notification-permission"), async ({ request }) => {
      bodies.push(await request.json());
      return status === 200
        ? HttpResponse.json({ message: "ok" })
        : HttpResponse.json({ message: "Could not register" }, { status });
    }),
  );
  return bodies;
}

/**
 * Waits until the tap listener is attached. Tests read the request bodies and stored token right
 * after this, so they rely on registration having finished by then.
 */
async function setUp(userId = "u1") {
  const result = renderWithProviders(<Notification />, { store: playerStore(userId) });
  await waitFor(() => expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalled());
  return result;
}

// Clears recorded calls but keeps the mocks' implementations. Without it the wait in setUp could
// be met by an earlier test's listener, and calls[0] could be that test's handler.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe("registration", () => {
  it("registers the token for the player, remembers both, and then sends nothing for the same player", async () => {
    const bodies = serveRegistration();
    const first = await setUp("u1");
    expect(bodies).toEqual([{ token: TOKEN }]);
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.notificationToken))!)).toEqual({
      token: TOKEN,
      user_id: "u1",
    });
    first.unmount();

    await setUp("u1");
    // Still one request after the second mount: the stored token and player both match, so nothing
    // is sent.
    expect(bodies).toHaveLength(1);
  });

  // The first case differs only in the player; in the second the stored text is not JSON and names
  // no player. Both must end with the record rewritten for u2.
  it.each([
    ["another player signs in with the same token", JSON.stringify({ token: TOKEN, user_id: "u1" })],
    ["only a bare token is stored", TOKEN],
  ])("registers again when %s", async (_, stored) => {
    await AsyncStorage.setItem(storageKeys.notificationToken, stored);
    const bodies = serveRegistration();

    await setUp("u2");

    expect(bodies).toEqual([{ token: TOKEN }]);
    expect(JSON.parse((await AsyncStorage.getItem(storageKeys.notificationToken))!)).toEqual({
      token: TOKEN,
      user_id: "u2",
    });
  });

  it("without permission sends nothing, stores nothing and still listens for taps and sets the channel", async () => {
    const denied = { status: "denied", granted: false, canAskAgain: false, expires: "never" } as const;
    // Both answers are needed, since a refused check is followed by a request for permission. Each
    // applies to one call only, so later tests are unaffected.
    notifications.getPermissionsAsync.mockResolvedValueOnce(denied as never);
    notifications.requestPermissionsAsync.mockResolvedValueOnce(denied as never);
    const bodies = serveRegistration();

    await setUp();

    expect(bodies).toHaveLength(0);
    expect(await AsyncStorage.getItem(storageKeys.notificationToken)).toBeNull();
    await waitFor(() =>
      expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        "default",
        expect.objectContaining({ name: "default", vibrationPattern: [0, 250, 250, 250], lightColor: "#FF231F7C" }),
      ),
    );
  });

  it("a failed registration shows the default error toast and stores nothing; taps and the channel still work", async () => {
    // Silences the warning for this test; the afterEach above puts the real function back.
    jest.spyOn(console, "warn").mockImplementation(() => {});
    const bodies = serveRegistration(500);
    renderWithProviders(<Notification />, { store: playerStore("u1") });

    expect(await screen.findByText("Could not register")).toBeOnTheScreen();
    expect(bodies).toHaveLength(1);
    expect(await AsyncStorage.getItem(storageKeys.notificationToken)).toBeNull();
    // The match reminders are the app's own: their taps and channel need no push registration.
    expect(notifications.addNotificationResponseReceivedListener).toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith("default", expect.anything());
  });
});

it("stops listening for taps when it goes away", async () => {
  serveRegistration();
  const remove = jest.fn();
  // Gives the component a subscription whose remove can be observed at unmount.
  notifications.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove } as never);
  const { unmount } = await setUp();

  unmount();

  expect(remove).toHaveBeenCalled();
});

it("a tap on a notification opens its link by the app's link rule", async () => {
  serveRegistration();
  const push = jest.spyOn(router, "push").mockImplementation(() => {});
  await setUp();
  // The handler the component registered is called directly, standing for the system delivering a
  // tap.
  const onTap = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
  const tap = (data: Record<string, unknown>) =>
    act(() =>
      onTap({ notification: { request: { content: { data } } } } as unknown as Notifications.NotificationResponse),
    );

  // A link without a leading slash gains one: "wallet" opens "/wallet". The tap after it carries
  // no link and opens nothing.
  await tap({ url: "wallet" });
  await tap({});
  await tap({ url: "/profile" });
  // A match reminder opens only for the player it was scheduled for.
  await tap({ url: "/my-matches?match=t-1", player_id: "u2" });
  await tap({ url: "/my-matches?match=t-1", player_id: "u1" });

  // Five taps give three pushes: the one without a link and the one meant for u2 are dropped, and
  // the rest keep their order.
  expect(push.mock.calls).toEqual([["/wallet"], ["/profile"], ["/my-matches?match=t-1"]]);
  push.mockRestore();
});

it("the tap that started the app opens its match once, for its own player only", async () => {
  serveRegistration();
  const push = jest.spyOn(router, "push").mockImplementation(() => {});
  const response = (identifier: string, data: Record<string, unknown>) =>
    ({ notification: { request: { identifier, content: { data } } } }) as unknown as Notifications.NotificationResponse;
  const launching = response("reminder-1", { url: "/my-matches?match=t-1", player_id: "u1" });
  // Set before mounting, because the component reads the launching tap when it starts.
  notifications.getLastNotificationResponse.mockReturnValueOnce(launching);

  await setUp("u1");
  // The same tap reaching the listener as well opens nothing more.
  const onTap = notifications.addNotificationResponseReceivedListener.mock.calls[0]![0];
  // Same identifier as the launching tap, so it has to be recognised as already handled.
  act(() => onTap(launching));

  // Compares the whole list of calls, so a second push of the same link would fail as well.
  await waitFor(() => expect(push.mock.calls).toEqual([["/my-matches?match=t-1"]]));
  expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();

  // Another player's reminder that started the app opens nothing.
  push.mockClear();
  notifications.getLastNotificationResponse.mockReturnValueOnce(
    response("reminder-2", { url: "/my-matches?match=t-2", player_id: "u1" }),
  );
  // The reminder was scheduled for u1 but u2 is signed in, so its link must not open.
  await setUp("u2");
  expect(push).not.toHaveBeenCalled();
  push.mockRestore();
});
