/*
 * Draws the bar as the home page of a small in-memory router and checks both what it reports and
 * where its two controls lead. A signed-in player is put in a fresh store before the render, an
 * observer collects the analytics events, and the tests read them back by name. The wallet and
 * profile routes are bare texts, so arriving there needs nothing from the real screens.
 */
import { fireEvent, screen, userEvent } from "@testing-library/react-native";
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";

import { Text } from "@/components/ui/text";
import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { makeTestQueryClient, TestProviders } from "@/test/render";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { Navbar } from "@/components/layout/navbar";

const AVATAR = "https://img.example/asha.png";

function renderNavbar() {
  const store = makeStore();
  store.dispatch(
    login({
      id: "u1",
      name: "Asha",
      phone_number: "9876543210",
      avatar: AVATAR,
      wallet: { winning: 20, unused: 30, bonus: 5 },
    }),
  );
  const events: AnalyticsEvent[] = [];
  // Observing starts before the render, because navbar_viewed is sent from the bar's first effect
  // and would otherwise be missed.
  stops.push(observeAnalytics((event) => events.push(event)));
  const queryClient = makeTestQueryClient();
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Navbar />,
      "(zshared)/wallet": () => <Text>Wallet screen</Text>,
      "(zshared)/profile/index": () => <Text>Profile screen</Text>,
    },
    {
      initialUrl: "/",
      // The providers wrap the whole router, so the routes share one store and one query client.
      wrapper: ({ children }) => (
        <TestProviders store={store} queryClient={queryClient}>
          {children}
        </TestProviders>
      ),
    },
  );
  // Gives the properties of the captures with this name, in the order they were sent; reading at
  // call time includes events sent after the render.
  const named = (name: string) =>
    events.filter((e) => e.kind === "capture" && e.name === name).map((e) => e.properties);
  return { ...result, named };
}

const stops: (() => void)[] = [];
// splice(0) empties the list while handing over its entries, so an observer is stopped once and
// does not hear the next test's events.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

const user = userEvent.setup();

it("the wallet button sends the wallet as the store holds it, then opens the wallet", async () => {
  const { named, getPathname } = renderNavbar();
  // The timestamp differs on each run, so only its shape is checked: an ISO time with
  // milliseconds, ending in Z.
  expect(named("navbar_viewed")).toEqual([
    { user_id: "u1", timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*\.\d{3}Z$/) },
  ]);

  await user.press(screen.getByRole("button", { name: "Wallet" }));

  expect(named("navbar_wallet_clicked")).toEqual([
    { user_id: "u1", user_balance: { winning: 20, unused: 30, bonus: 5 }, source: "navbar" },
  ]);
  expect(await screen.findByText("Wallet screen")).toBeOnTheScreen();
  // The (zshared) group is part of the route's name but not of the path.
  expect(getPathname()).toBe("/wallet");
});

it("the avatar links to the profile and reports its image loading", async () => {
  const { named, getPathname } = renderNavbar();
  const image = screen.getByTestId("navbar-avatar");
  // Both image events are fired by hand, so the test does not depend on a real picture loading.
  fireEvent(image, "load");
  fireEvent(image, "error");

  await user.press(screen.getByRole("link", { name: "Profile" }));

  expect(named("navbar_profile_image_loaded")).toEqual([{ user_id: "u1", avatar_url: AVATAR }]);
  expect(named("navbar_profile_image_error")).toEqual([{ user_id: "u1", avatar_url: AVATAR }]);
  expect(named("navbar_profile_clicked")).toEqual([{ user_id: "u1", user_name: "Asha", source: "navbar" }]);
  expect(await screen.findByText("Profile screen")).toBeOnTheScreen();
  expect(getPathname()).toBe("/profile");
  // The profile is pushed on top of the home page, so coming this far must not have reported the
  // bar a second time.
  expect(named("navbar_viewed")).toHaveLength(1);
});
