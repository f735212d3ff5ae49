/*
 * Runs the app's real route files in a test router and checks which screen and path an address
 * ends on. The service is replaced by request handlers that answer as for an onboarded player, so
 * a stored token is what separates the signed-in cases from the signed-out ones. The request cache
 * is shared by the whole app and is therefore emptied before each test.
 */
import { screen, userEvent, waitFor } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";

import { queryClient } from "@/api/query-client";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { server } from "@/test/server";

const user = userEvent.setup();

// Whatever the tab pages load answers with empty lists; the session check with an onboarded player.
function serveSignedInPlayer() {
  // Within one call the first matching handler answers, so the session check has to stand before
  // the catch-all, which would reply to it with an empty list.
  server.use(
    http.get(api("/user/verify"), () =>
      HttpResponse.json({
        data: { status: true, _id: "u1", name: "Asha", phone_number: "9876543210", onboarding_step: 3 },
      }),
    ),
    http.all(api("/*"), () => HttpResponse.json({ data: [] })),
    http.get(/version\.json/, () => HttpResponse.json({})),
  );
}

beforeEach(() => {
  // The root layout uses the app's one request cache: nothing may carry over between tests.
  queryClient.clear();
  // Set up anew for each test rather than once, so the handlers are in place even if they are
  // reset in between.
  serveSignedInPlayer();
});
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

describe("the route table", () => {
  it.each([
    ["/sign-in", "/sign-in"],
    ["/(auth)/sign-in", "/sign-in"],
  ])("opens the sign-in page at %s", async (initialUrl, pathname) => {
    // Given a folder instead of a map of screens, the router builds its table from the route files
    // there.
    const result = renderRouter("./src/routes", { initialUrl });
    expect(await screen.findByPlaceholderText("Mobile Number")).toBeOnTheScreen();
    expect(result.getPathname()).toBe(pathname);
  });

  it("accepts groups written into an address: /(zshared)/profile", async () => {
    // Stored before the router renders, so the page opens as it does for a player who is already
    // signed in.
    await tokenStorage.set("tok");
    const result = renderRouter("./src/routes", { initialUrl: "/(zshared)/profile" });
    await waitFor(() => expect(result.getPathname()).toBe("/profile"));
    expect(await screen.findByRole("header", { name: "Profile" })).toBeOnTheScreen();
    // Checked after the Profile header is found; earlier it could pass merely because nothing was
    // drawn yet.
    expect(screen.queryByText("Page not found")).toBeNull();
  });

  it.each([
    ["without a token, on to sign-in", null, "/sign-in"],
    ["with a token, on to the tab frame", "tok", "/"],
  ])("shows the not-found screen for /wallet/x; Back to tournaments leads %s", async (_case, token, landing) => {
    if (token) await tokenStorage.set(token);
    const result = renderRouter("./src/routes", { initialUrl: "/wallet/x" });
    expect(await screen.findByRole("header", { name: "Page not found" })).toBeOnTheScreen();
    await user.press(screen.getByRole("button", { name: "Back to tournaments" }));
    // Waiting for the landing screen first lets the redirects finish, so the path below is the
    // final one: "/" for the tab frame, because its group name is not part of the path.
    if (token) expect(await screen.findByRole("tab", { name: /Leaderboard/ })).toBeOnTheScreen();
    else expect(await screen.findByPlaceholderText("Mobile Number")).toBeOnTheScreen();
    expect(result.getPathname()).toBe(landing);
  });
});
