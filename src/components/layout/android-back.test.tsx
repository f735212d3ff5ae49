/*
 * Sends hardware back presses to the sign-in screen and to the tabs, and counts how many the app
 * leaves unhandled. A listener registered before each render stands in for the system, so its
 * counter staying at 0 means a screen took the press, and 1 means the app would be left.
 */
import { act, screen, userEvent, waitFor } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";
import { http, HttpResponse } from "msw";

import { SignInScreen } from "@/components/auth/sign-in-screen";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";

// Android's back button: what the app does with it before the system may leave the app.

const user = userEvent.setup();

// The system's own handling stands last in line: it hears a press only when no screen of the app took it.
let reachedSystem = 0;
/**
 * Kept so that the listener can be removed after each test; a leftover one would count presses of
 * the next.
 */
let systemListener: { remove: () => void };
beforeEach(() => {
  reachedSystem = 0;
  // React Native asks the newest listener first, so this one must be added before the app renders
  // to be asked last.
  systemListener = BackHandler.addEventListener("hardwareBackPress", () => {
    reachedSystem++;
    return true;
  });
});
afterEach(() => systemListener.remove());
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * Emits the event that React Native raises for the hardware button, inside act so that resulting
 * state changes are applied.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit("hardwareBackPress"));

function servePlayer() {
  server.use(
    http.post(api("/user/login-code"), () => HttpResponse.json({ message: "OTP sent" })),
    http.get(api("/user/verify"), () =>
      HttpResponse.json({
        data: { status: true, _id: "u1", name: "Asha", phone_number: "9876543210", onboarding_step: 3 },
      }),
    ),
  );
}

describe("Android back", () => {
  it("on the sign-in code step goes back to the number step; on the number step it leaves the app", async () => {
    servePlayer();
    renderAppRoutes("/sign-in", { "(auth)/sign-in/index": SignInScreen });
    await user.type(await screen.findByLabelText("Mobile number"), "9876543210");
    await user.press(screen.getByRole("button", { name: "CONTINUE" }));
    await screen.findByLabelText("One-time code");

    await pressBack();
    expect(await screen.findByLabelText("Mobile number")).toBeOnTheScreen();
    expect(screen.queryByLabelText("One-time code")).toBeNull();
    // The first press was used up by the step change and must not also leave the app.
    expect(reachedSystem).toBe(0);

    await pressBack();
    expect(reachedSystem).toBe(1);
  });

  it.each([
    ["My Matches", "My matches page"],
    ["Quorix Store", "Coin store page"],
    ["Leaderboard", "Leaderboard page"],
  ])("on the %s tab goes to Home, and on Home leaves the app", async (tab, page) => {
    servePlayer();
    // The token must be stored before rendering, so that the app starts with a session and opens
    // Home.
    await tokenStorage.set("tok");
    const { getPathname } = renderAppRoutes("/");
    await screen.findByText("Home page");
    await user.press(screen.getByRole("tab", { name: new RegExp(tab) }));
    expect(await screen.findByText(page)).toBeOnTheScreen();

    await pressBack();
    // The move to Home may finish after the press returns, so the path is polled.
    await waitFor(() => expect(getPathname()).toBe("/"));
    expect(screen.getByText("Home page")).toBeOnTheScreen();
    expect(reachedSystem).toBe(0);

    await pressBack();
    expect(reachedSystem).toBe(1);
    // Leaving the app is not a navigation: the route stays on Home.
    expect(getPathname()).toBe("/");
  });
});
