/*
 * Opens the profile through the app's routes, with simple named pages in place of the screens its
 * menu leads to. Two tests start from a store that already holds a player; the other two start
 * cold, with and without a stored token, to see what the session check does. Navigation is judged
 * by the text of the page that comes up.
 */
import { screen, userEvent } from "@testing-library/react-native";
import { router } from "expo-router";
import { http, HttpResponse } from "msw";
import { act } from "react";

import { Text } from "@/components/ui/text";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { ProfileScreen } from "./profile-screen";

/**
 * Returns a new component for each name, so a route can be recognised by the text it draws.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

/**
 * The label finds the button, the page text proves the arrival, and the route says where the page
 * is mounted. A menu entry whose address differs from its route here would not bring up its page.
 */
const ENTRIES: [label: string, page: string, route: string][] = [
  ["Account Settings", "Account settings page", "(zshared)/profile/account-settings/index"],
  ["Join Private Tournament", "Private contest page", "(zshared)/profile/private-contest/index"],
  ["Withdrawals", "Withdrawal page", "(zshared)/profile/withdrawals/index"],
  ["Transactions", "Transactions page", "(zshared)/profile/transactions/index"],
  ["Customer Support", "Support page", "(zshared)/profile/help-support/index"],
];

/**
 * Signs the player in before rendering by setting both the token and the store. Passing "" as the
 * avatar gives a player without a picture.
 */
async function renderProfile(avatar = "https://img.example/asha.png") {
  await tokenStorage.set("tok");
  const store = makeStore();
  store.dispatch(
    login({
      id: "u1",
      name: "Asha Rao",
      phone_number: "9876543210",
      avatar,
      wallet: { winning: 0, unused: 0, bonus: 0 },
    }),
  );
  const screens = Object.fromEntries(ENTRIES.map(([, page, route]) => [route, standIn(page)]));
  return renderAppRoutes("/profile", { "(zshared)/profile/index": ProfileScreen, ...screens }, { store });
}

const user = userEvent.setup();

describe("ProfileScreen", () => {
  it("shows the picture, the name and the version, and each entry opens its page with back returning", async () => {
    // Collects the page number of every history request, so the final check covers both how many
    // were sent and which page they asked for.
    const historyPages: string[] = [];
    server.use(
      http.get(api("/user/transections"), ({ request }) => {
        historyPages.push(new URL(request.url).searchParams.get("page") ?? "");
        return HttpResponse.json({ data: [] });
      }),
    );
    await renderProfile();
    expect(await screen.findByText("Asha Rao")).toBeOnTheScreen();
    expect(screen.getByLabelText("Profile picture").props.source).toEqual({ uri: "https://img.example/asha.png" });
    // The installed version as the platform reports it (jest-expo reports "mock").
    expect(screen.getByText("Version mock")).toBeOnTheScreen();

    for (const [label, page] of ENTRIES) {
      await user.press(screen.getByRole("button", { name: label }));
      expect(await screen.findByText(page)).toBeOnTheScreen();
      // Going back is called directly on the router, not through a user event, so act is needed to
      // apply the resulting redraw.
      act(() => router.back());
      // None of the named pages has a View Profile button, so finding it shows that the profile is
      // back before the next entry is pressed.
      expect(await screen.findByRole("button", { name: "View Profile" })).toBeOnTheScreen();
    }
    // The history's first page is asked for as the press on Transactions begins; no other entry asks.
    expect(historyPages).toEqual(["1"]);
  });

  it("opens account settings from View Profile, and leaves the picture blank without an avatar", async () => {
    await renderProfile("");
    await screen.findByText("Asha Rao");
    expect(screen.queryByLabelText("Profile picture")).toBeNull();
    await user.press(screen.getByRole("button", { name: "View Profile" }));
    expect(await screen.findByText("Account settings page")).toBeOnTheScreen();
  });

  it("opened first (a reload, a link from outside), checks the session before drawing the player", async () => {
    // Only the token exists here. No store is passed in and no login is dispatched, so the name on
    // screen has to come from the verify answer.
    await tokenStorage.set("tok");
    server.use(
      http.get(api("/user/verify"), () =>
        HttpResponse.json({
          data: {
            status: true,
            _id: "u1",
            name: "Asha Rao",
            phone_number: "9876543210",
            avatar: "",
            onboarding_step: 3,
            wallet: { winning: 0, unused: 0, bonus: 0 },
          },
        }),
      ),
    );
    const { store } = renderAppRoutes("/profile", { "(zshared)/profile/index": ProfileScreen });
    expect(await screen.findByText("Asha Rao")).toBeOnTheScreen();
    // The id checked here matches the _id in the answer, so the player was also written to the
    // store and not merely drawn.
    expect(store.getState().user.id).toBe("u1");
  });

  it("opened first without a session, leads to sign-in", async () => {
    renderAppRoutes("/profile", { "(zshared)/profile/index": ProfileScreen });
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
  });
});
