/*
 * These tests cover the announcement banners: what is drawn for a given server answer and where a
 * press leads. Router pushes and alerts are replaced by spies before each test, so a press is
 * judged by the calls it makes. An address inside the app should end in a push, an outside one in
 * the system's link opener or an alert, and a banner without an address in no link at all.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { http, HttpResponse } from "msw";
import { Alert, Linking, View } from "react-native";

import { queryKeys } from "@/api/keys";
import type { Announcement } from "@/types/records";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

import { FreeFireCarousal } from "./free-fire-carousal";

const image = (secure_url: string) => ({ cloudinary: { resource_type: "image", secure_url } });

/**
 * Null data stands for a failure: the body then carries a message in place of a list, and the
 * caller passes the matching status.
 */
function serveAnnouncements(data: Announcement[] | null, status = 200) {
  server.use(
    http.get(api("/meta/announcements"), () => HttpResponse.json(data ? { data } : { message: "down" }, { status })),
  );
}

const user = userEvent.setup();
let push: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // An empty implementation keeps the press from really navigating; the route is read from the
  // recorded call.
  push = jest.spyOn(router, "push").mockImplementation(() => {});
  alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
});
// Also undoes the spies that single tests put on Linking and console.
afterEach(() => jest.restoreAllMocks());

it.each([
  ["an empty list", () => serveAnnouncements([])],
  ["a failed load", () => serveAnnouncements(null, 500)],
])("draws nothing for %s", async (_, serve) => {
  serve();
  const queryClient = makeTestQueryClient();
  renderWithProviders(
    <View testID="slot">
      <FreeFireCarousal />
    </View>,
    { queryClient },
  );
  // Nothing is drawn during loading either, so an empty slot proves something only once the query
  // has left "pending".
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.announcements)?.status).not.toBe("pending"));
  // The wrapper gives the check an element to look inside, since the component itself returns null
  // here.
  expect(screen.getByTestId("slot")).toBeEmptyElement();
});

describe("a banner press", () => {
  // Both spellings must reach the router with exactly one leading slash: it is added to the first
  // and not doubled on the second.
  it.each([
    ["a route without its slash", "profile/private-contest", "/profile/private-contest"],
    ["a route with its slash", "/(zshared)/wallet", "/(zshared)/wallet"],
  ])("pushes %s as an in-app route", async (_, url, route) => {
    serveAnnouncements([{ title: "Go", url, banner: image("https://img/1.png") }]);
    renderWithProviders(<FreeFireCarousal />);

    await user.press(await screen.findByRole("link", { name: "Go" }));

    expect(push).toHaveBeenCalledWith(route);
  });

  // The link depends on the url alone. A video draws no picture, but the pressable area and its
  // label remain.
  it("leads to its link even when the banner is not an image", async () => {
    serveAnnouncements([
      {
        title: "Clip",
        url: "wallet",
        banner: { cloudinary: { resource_type: "video", secure_url: "https://v/1.mp4" } },
      },
    ]);
    renderWithProviders(<FreeFireCarousal />);

    const banner = await screen.findByRole("link", { name: "Clip" });
    expect(screen.queryByRole("image")).toBeNull();
    await user.press(banner);

    expect(push).toHaveBeenCalledWith("/wallet");
  });

  it.each([
    ["opens an outside address that some app can open", true, undefined],
    ["alerts when no app can open the address", false, ["Error", "Unable to open this link"]],
  ])("%s", async (_, canOpen, expectedAlert) => {
    // The answer of canOpenURL picks the branch: true leads to openURL, false to the alert.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    serveAnnouncements([{ title: "Site", url: "https://example.com/promo", banner: image("https://img/1.png") }]);
    renderWithProviders(<FreeFireCarousal />);

    await user.press(await screen.findByRole("link", { name: "Site" }));

    // The press handler does not wait for the link to open, so the outcome can come after the
    // press has resolved. The spy to wait for depends on the case.
    await waitFor(() => expect(canOpen ? openURL : alert).toHaveBeenCalled());
    if (expectedAlert) expect(alert).toHaveBeenCalledWith(...expectedAlert);
    else expect(openURL).toHaveBeenCalledWith("https://example.com/promo");
    // An outside address must not be taken for an in-app route.
    expect(push).not.toHaveBeenCalled();
  });

  it("logs a failure while opening and says the link failed", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    // A rejected check is a different outcome from a plain "no": the alert has another text, and
    // the error's message is logged after the label that the banner code passes along.
    jest.spyOn(Linking, "canOpenURL").mockRejectedValue(new Error("no activity"));
    serveAnnouncements([{ title: "Site", url: "https://example.com", banner: image("https://img/1.png") }]);
    renderWithProviders(<FreeFireCarousal />);

    await user.press(await screen.findByRole("link", { name: "Site" }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith("Error", "Failed to open link"));
    expect(warn).toHaveBeenCalledWith("Failed to handle announcement URL:", "no activity");
  });
});

it("a banner without a link does not react to presses", async () => {
  serveAnnouncements([{ title: "Just news", banner: image("https://img/1.png") }]);
  renderWithProviders(<FreeFireCarousal />);

  // Finding the label first proves that the banner is drawn; without that wait, the missing link
  // could just mean that the list had not loaded.
  expect(await screen.findByLabelText("Just news")).toBeOnTheScreen();
  expect(screen.queryByRole("link")).toBeNull();
});
