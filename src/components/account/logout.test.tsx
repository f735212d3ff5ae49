/*
 * Runs logout through the app's routes, from the button to the sign-in page, with the session
 * endpoints answered by msw. The system alert is replaced by a spy, so tests take the buttons and
 * options it was given and call their handlers directly. What they compare afterwards is the
 * stored token, the current path, the back stack and the requests the service received. The last
 * test checks the scheduled match reminders instead.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";
import { http, HttpResponse } from "msw";
import { act } from "react";
import { Alert } from "react-native";

import { remindOfMatch } from "@/components/match-day/reminders";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";

import AccountSettingsRoute from "../../routes/(zshared)/profile/account-settings";

const user = userEvent.setup();
/**
 * Taken from Alert.alert's own signature, where the buttons are optional; hence the non-null marks
 * where they are used.
 */
type AlertButtons = Parameters<typeof Alert.alert>[2];

// The tab frame's gate lets the player in; the logout endpoint records the token it was sent.
function serveSession(logoutStatus = 200) {
  // The handler pushes into this same array after it has been returned, so callers see requests
  // that arrive later. A request without the header would be recorded as null.
  const logouts: (string | null)[] = [];
  server.use(
    http.get(api("/user/verify"), () =>
      HttpResponse.json({
        data: {
          status: true,
          _id: "u1",
          name: "Asha",
          phone_number: "9876543210",
          game_name: "ashX",
          game_id: "1",
          onboarding_step: 3,
        },
      }),
    ),
    http.post(api("/user/logout"), ({ request }) => {
      logouts.push(request.headers.get("authorization"));
      return HttpResponse.json({ message: "Signed out" }, { status: logoutStatus });
    }),
  );
  return logouts;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // With an empty implementation no dialog opens and nothing is answered until a test calls one of
  // the handlers.
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * Starts on the home page and pushes the settings page on top, so there is a screen underneath
 * that logout has to clear. Returns with the question already asked but not answered.
 */
async function openAccountSettings() {
  await tokenStorage.set("tok-1");
  const result = renderAppRoutes("/", { "(zshared)/profile/account-settings/index": AccountSettingsRoute });
  await screen.findByText("Home page");
  // The push changes navigation state from outside a component, so act lets React finish before
  // the next query.
  act(() => router.push("/profile/account-settings"));
  await user.press(await screen.findByRole("button", { name: "Logout" }));
  expect(alert).toHaveBeenCalledWith("Logout Confirmation", "Are you sure you want to logout?", expect.any(Array), {
    cancelable: true,
    onDismiss: expect.any(Function),
  });
  // The spy is new for each test, so the first recorded call is the question this press opened.
  const [, , buttons, options] = alert.mock.calls[0] as [string, string, AlertButtons, { onDismiss: () => void }];
  return { result, buttons: buttons!, options };
}

describe("logout", () => {
  // Both rows leave the question without confirming: one through the first button, the other
  // through the alert's onDismiss.
  it.each([
    ["Cancel", (buttons: AlertButtons, _options: { onDismiss: () => void }) => buttons![0]!.onPress!()],
    ["a tap outside", (_buttons: AlertButtons, options: { onDismiss: () => void }) => options.onDismiss()],
  ])("%s keeps the player signed in, the token in place", async (_name, dismiss) => {
    const logouts = serveSession();
    const { result, buttons, options } = await openAccountSettings();
    // The order matters to the other tests, which use buttons[0] as Cancel and buttons[1] as
    // Logout.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Logout", "destructive"],
    ]);

    await act(async () => dismiss(buttons, options));

    expect(await tokenStorage.get()).toBe("tok-1");
    expect(result.getPathname()).toBe("/profile/account-settings");
    expect(logouts).toEqual([]);
  });

  // The 404 row shows that leaving does not depend on the service knowing the endpoint: the token
  // is forgotten and sign-in opens just as with 200.
  it.each([
    ["ends the session on the service", 200],
    ["counts a service without the endpoint as done", 404],
  ])("Logout forgets the token, %s and leaves nothing to go back to", async (_name, status) => {
    const logouts = serveSession(status);
    const { result, buttons } = await openAccountSettings();

    await act(async () => buttons[1]!.onPress!());

    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    expect(result.getPathname()).toBe("/sign-in");
    expect(await tokenStorage.get()).toBeNull();
    // The request may be recorded after sign-in has appeared, hence the wait. It must carry the
    // old token even though storage is already empty.
    await waitFor(() => expect(logouts).toEqual(["Bearer tok-1"]));
    expect(router.canGoBack()).toBe(false);
    // canGoBack alone would not show what is left, so the names of the nested stack are compared
    // too: sign-in must be its single entry.
    const stack = result.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);
    expect(stack).toEqual(["(auth)/sign-in/index"]);
  });
});

it("Logout stops the player's match reminders", async () => {
  serveSession();
  const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
  // Two scheduled notifications get the ids "soon" and "room", in that order, so their
  // cancellation can be recognised below.
  schedule.mockResolvedValueOnce("soon").mockResolvedValueOnce("room");
  // 2 * 60 * 60_000 is 7,200,000 ms, so the match starts two hours from now and is still ahead
  // when its reminders are set.
  const start = new Date(Date.now() + 2 * 60 * 60_000).toISOString();
  await remindOfMatch("u1", { _id: "t-1", title: "Night Cup", start_time: start });
  const { buttons } = await openAccountSettings();

  await act(async () => buttons[1]!.onPress!());

  await screen.findByText("Sign-in page");
  // Logout does not wait for the reminders to be cancelled, so sign-in can be on screen before
  // this call happens.
  await waitFor(() => expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith("soon"));
  expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith("room");
});
