/*
 * Checks the cover that the root layout draws over the app when the device is offline.
 * NetInfo.refresh is the one source of connection state, and fake timers stand for the time
 * between checks. Each test sets what refresh will answer, renders the app with a one-field form,
 * then moves the clock and looks for the offline heading.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { act, screen, userEvent } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";
import { useState } from "react";
import { View } from "react-native";

import { queryClient } from "@/api/query-client";
import { RootLayout } from "@/components/layout/root-layout";
import { Input } from "@/components/ui/input";
import { Text } from "@/components/ui/text";
import { server } from "@/test/server";

/**
 * jest.mocked changes only the type; refresh must already be a mock function for the calls below
 * to work.
 */
const refresh = jest.mocked(NetInfo.refresh);
const online = { isConnected: true } as NetInfoState;
const offline = { isConnected: false } as NetInfoState;

/**
 * The typed name lives in this component's own state, so it would be lost if the cover unmounted
 * the page instead of lying over it.
 */
function FormPage() {
  const [name, setName] = useState("");
  return (
    <View>
      <Text>Form page</Text>
      <Input accessibilityLabel="In-game name" value={name} onChangeText={setName} />
    </View>
  );
}

function renderApp() {
  return renderRouter({ _layout: RootLayout, index: FormPage }, { initialUrl: "/" });
}

const offlineHeading = () => screen.queryByRole("header", { name: "You're Offline" });
/**
 * The async variant also lets pending promises settle between timers, which a check's answer needs
 * to reach the screen. With 0 it runs only what is already due.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The query client is shared by the whole module, so its cache is emptied between tests. The empty
// manifest answers the update check, and mockReset also drops one-time answers an earlier test
// left queued.
beforeEach(() => {
  jest.useFakeTimers();
  queryClient.clear();
  server.use(http.get(/version\.json/, () => HttpResponse.json({})));
  refresh.mockReset();
});
afterEach(() => jest.useRealTimers());

it("draws the app while the first check has not answered", async () => {
  // This promise never settles, which keeps the first check open for the whole test.
  refresh.mockReturnValue(new Promise(() => {}));
  renderApp();
  expect(await screen.findByText("Form page")).toBeOnTheScreen();
  expect(offlineHeading()).toBeNull();
});

it.each([
  ["reports no connection", () => refresh.mockResolvedValue(offline)],
  ["fails", () => refresh.mockRejectedValue(new Error("no network module"))],
])("covers the app when a check %s, keeps what was typed and comes back by itself", async (_, goOffline) => {
  refresh.mockResolvedValue(online);
  // User events pause between actions; under fake timers those pauses end only if the clock is
  // moved for them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderApp();
  await user.type(await screen.findByLabelText("In-game name"), "Asha");

  goOffline();
  // Nothing is pressed here: within 2000 ms a new check has to run by itself and find the changed
  // answer.
  await tick(2000);
  expect(offlineHeading()).toBeOnTheScreen();
  expect(
    screen.getByText(
      "Check your internet connection and try again. Make sure you have a stable connection to continue.",
    ),
  ).toBeOnTheScreen();

  refresh.mockResolvedValue(online);
  await tick(2000);
  expect(offlineHeading()).toBeNull();
  expect(screen.getByLabelText("In-game name")).toHaveDisplayValue("Asha");
});

it("shows Retrying... while a retry runs and stays while still offline", async () => {
  refresh.mockResolvedValue(offline);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderApp();
  await tick(0);
  expect(offlineHeading()).toBeOnTheScreen();

  await user.press(screen.getByRole("button", { name: "Try Again" }));
  // The refresh mock answers at once, yet the button still reads Retrying... here. It is back to
  // Try Again after the 1000 ms below.
  expect(screen.getByRole("button", { name: "Retrying..." })).toBeDisabled();
  // "Check Connection" stays pressable meanwhile.
  expect(screen.getByRole("button", { name: "Check Connection" })).toBeEnabled();

  await tick(1000);
  expect(screen.getByRole("button", { name: "Try Again" })).toBeEnabled();
  expect(offlineHeading()).toBeOnTheScreen();
});

it("lets the check that finishes last decide", async () => {
  let answerSlowly!: (state: NetInfoState) => void;
  // The first call receives the promise held open above; every later call answers offline straight
  // away. That makes the older check finish last.
  refresh.mockReturnValueOnce(new Promise((resolve) => (answerSlowly = resolve))).mockResolvedValue(offline);
  renderApp();
  await tick(2000);
  // The second check has answered "offline"; the first, still running, then answers "online".
  expect(offlineHeading()).toBeOnTheScreen();
  await act(async () => answerSlowly(online));
  expect(offlineHeading()).toBeNull();
});

it("brings the app back from a retry that finds a connection", async () => {
  refresh.mockResolvedValue(offline);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderApp();
  await tick(0);
  refresh.mockResolvedValue(online);
  await user.press(screen.getByText("Check Connection"));
  await tick(0);
  expect(offlineHeading()).toBeNull();
  expect(screen.getByText("Form page")).toBeOnTheScreen();
});
