/*
 * Renders the app's routes at "/" with a stored token and a faked session check, then reads from
 * the screen, the path and the store where AuthVerifier let the player go. The outcomes are the
 * tab frame, sign-in, an onboarding step or the retry view. Order matters in the set-up: token and
 * handler come before the render, because the check starts with the first draw. Later tests change
 * the store, the query cache or the token after the tab frame is up.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { router } from "expo-router";
import { delay, http, HttpResponse } from "msw";

import type { SessionRecord } from "@/types/records";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";
import { updateOnboardingStep } from "@/store/user-slice";

/**
 * An account that passes the gate: status true and onboarding_step 3. Tests spread it and override
 * one field, so a change here reaches them all.
 */
const player: SessionRecord = {
  status: true,
  _id: "u1",
  name: "Asha",
  phone_number: "9876543210",
  wallet: { winning: 0, unused: 50, bonus: 0 },
  game_id: "555",
  avatar: "",
  onboarding_step: 3,
  game_name: "AshaX",
};

/**
 * Returns the list itself, not a copy, so a test can read it after later requests. Each entry is
 * the authorization header of one check, or "" without one.
 */
function serveSession(answer: () => Response) {
  const calls: string[] = [];
  server.use(
    http.get(api("/user/verify"), async ({ request }) => {
      calls.push(request.headers.get("authorization") ?? "");
      // Holds the answer back for 20 ms, which leaves time to see the loading view, or the old
      // page during a second check.
      await delay(20);
      // Called per request, after the wait, so a test can change the outcome between two checks
      // through a variable its callback reads.
      return answer();
    }),
  );
  return calls;
}

/**
 * Reads each tab's name in drawing order. /\w/ passes over texts without a letter, digit or
 * underscore, and several labels in one tab are joined by a space.
 */
const tabNames = () =>
  screen.getAllByRole("tab").map((tab) =>
    within(tab)
      .getAllByText(/\w/)
      .map((label) => String(label.props.children))
      .join(" "),
  );

describe("AuthVerifier draws", () => {
  it("the red loading view, then the tab frame with its four tabs in order", async () => {
    await tokenStorage.set("tok");
    serveSession(() => HttpResponse.json({ data: player }));
    const { store } = renderAppRoutes("/");
    expect(await screen.findByLabelText("Checking your session")).toBeOnTheScreen();
    expect(screen.queryByText("Home page")).toBeNull();
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Checking your session")).toBeNull();
    expect(tabNames()).toEqual(["Home", "My Matches", "Quorix Store", "Leaderboard"]);
    expect(store.getState().user.name).toBe("Asha");
  });

  it("sign-in at once, without a request, when no token is stored", async () => {
    const calls = serveSession(() => HttpResponse.json({ data: player }));
    const result = renderAppRoutes("/");
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    expect(result.getPathname()).toBe("/sign-in");
    // An empty list, not [""]: a request without a token would still have left an entry.
    expect(calls).toEqual([]);
  });

  it.each([
    [
      "a service that cannot be reached",
      () => HttpResponse.error(),
      "No connection. Check your internet and try again.",
    ],
    [
      "a failing service (503)",
      () => HttpResponse.json({ message: "Down for upkeep" }, { status: 503 }),
      "Down for upkeep",
    ],
  ])(
    '"Can\'t reach the server" for %s with its reason, signed in still, and Try Again lets the player in',
    async (_case, answer, reason) => {
      await tokenStorage.set("tok");
      // Read by the handler's callback at each request, so the same handler fails first and
      // succeeds after the flip below.
      let failing = true;
      serveSession(() => (failing ? answer() : HttpResponse.json({ data: player })));
      const result = renderAppRoutes("/");
      expect(await screen.findByText("Can't reach the server")).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(screen.getByText("You are still signed in.")).toBeOnTheScreen();
      expect(result.getPathname()).not.toBe("/sign-in");
      expect(screen.queryAllByRole("tab")).toEqual([]);
      // A failed check says nothing about the token, so it must survive for the retry to send it
      // again.
      expect(await tokenStorage.get()).toBe("tok");

      failing = false;
      fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
      expect(await screen.findByText("Home page")).toBeOnTheScreen();
    },
  );

  // The first two are refused by HTTP status. The third comes with 200, so the refusal has to be
  // read from the body.
  it.each([
    ["a refused token (401)", () => HttpResponse.json({ message: "Session ended" }, { status: 401 })],
    ["a refused token (403)", () => HttpResponse.json({ message: "Forbidden" }, { status: 403 })],
    ["an answer with status false", () => HttpResponse.json({ data: { status: false } })],
  ])("sign-in for %s; the tab bar never shows", async (_case, answer) => {
    await tokenStorage.set("tok");
    serveSession(answer);
    const result = renderAppRoutes("/");
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    expect(result.getPathname()).toBe("/sign-in");
    expect(screen.queryAllByRole("tab")).toEqual([]);
    // The refused token stays until the next sign-in overwrites it.
    expect(await tokenStorage.get()).toBe("tok");
  });

  // The step can arrive as a number or as text, and 2 and "2" must lead to the same page.
  it.each([
    [1, "Step one page", "/step-one"],
    ["1", "Step one page", "/step-one"],
    [2, "Step two page", "/step-two"],
    ["2", "Step two page", "/step-two"],
  ])("the onboarding step for onboarding_step %p, never the tab bar", async (step, pageText, path) => {
    await tokenStorage.set("tok");
    serveSession(() => HttpResponse.json({ data: { ...player, onboarding_step: step } }));
    const result = renderAppRoutes("/");
    expect(await screen.findByText(pageText)).toBeOnTheScreen();
    expect(result.getPathname()).toBe(path);
    expect(screen.queryByText("Home page")).toBeNull();
    expect(screen.queryAllByRole("tab")).toEqual([]);
  });

  it("follows the store: a step that becomes due while the tab frame shows redirects at once", async () => {
    await tokenStorage.set("tok");
    serveSession(() => HttpResponse.json({ data: player }));
    const { store } = renderAppRoutes("/");
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    act(() => {
      // Changes the store alone, with no new session check, so the redirect must come from the
      // gate watching the store.
      store.dispatch(updateOnboardingStep(2));
    });
    expect(await screen.findByText("Step two page")).toBeOnTheScreen();
  });

  it("keeps the tab frame while an out-of-date check runs again, then loads the new answer", async () => {
    await tokenStorage.set("tok");
    let answer = player;
    const calls = serveSession(() => HttpResponse.json({ data: answer }));
    const { store, queryClient } = renderAppRoutes("/");
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    answer = { ...player, wallet: { winning: 0, unused: 75, bonus: 0 } };
    act(() => {
      // Marks the cached answer out of date, which makes the mounted query ask again while it
      // still holds the old data.
      void queryClient.invalidateQueries({ queryKey: ["auth-verify"] });
    });
    // Checked without waiting, while the second answer is still held back: the gate must not fall
    // back to its loading view, which would unmount the tabs.
    expect(screen.getByText("Home page")).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().user.wallet.unused).toBe(75));
    // One check at the start and one after the invalidation; a third would mean the gate asks more
    // often than told.
    expect(calls).toHaveLength(2);
  });

  it("sends a player who comes back to the tab frame after the token was forgotten to sign-in", async () => {
    await tokenStorage.set("tok");
    serveSession(() => HttpResponse.json({ data: player }));
    const result = renderAppRoutes("/");
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    // Pushed, not replaced, so the tab frame stays mounted below and coming back is its second
    // focus. The gate skips the token check on the first.
    act(() => router.push("/profile"));
    expect(await screen.findByText("Profile page")).toBeOnTheScreen();
    // Removed straight from storage, with no logout, so the gate has to find out by reading the
    // token when it regains focus.
    await tokenStorage.remove();
    act(() => router.back());
    expect(await screen.findByText("Sign-in page")).toBeOnTheScreen();
    expect(result.getPathname()).toBe("/sign-in");
  });
});
