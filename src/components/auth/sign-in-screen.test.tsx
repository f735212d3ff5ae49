/*
 * Drives the real SignInScreen inside the app's routes, from the typed number through the
 * six-digit code to the tab frame, with msw handlers answering for the service. Tests that reach
 * the service call serveSignIn before rendering and later read what arrived from the lists it
 * returned. The token ties the steps together: the sign-in handler builds it from the phone
 * number, tokenStorage keeps it, and the verify handler turns it back into an account. The last
 * test starts signed in, logs out and enters with a second number.
 */
import { act, fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { delay, http, HttpResponse } from "msw";

import { logoutHandler } from "@/api/auth";
import { queryKeys } from "@/api/keys";
import type { SessionRecord } from "@/types/records";
import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderAppRoutes } from "@/test/app-routes";
import { server } from "@/test/server";

import { SignInScreen } from "./sign-in-screen";

const user = userEvent.setup();
/**
 * Handed to renderAppRoutes so that the sign-in route draws the real screen. The key is the
 * route's name in the root stack, the same string stackOf gives for it.
 */
const realSignIn = { "(auth)/sign-in/index": SignInScreen };

/**
 * onboarding_step 3 takes the account straight to the tab frame, where the sign-in tests end; 1 or
 * 2 would lead to an onboarding page instead.
 */
const account = (id: string, name: string, phone: string): SessionRecord => ({
  status: true,
  _id: id,
  name,
  phone_number: phone,
  wallet: { winning: 0, unused: 10, bonus: 0 },
  game_id: "1",
  avatar: "",
  onboarding_step: 3,
  game_name: name,
});

/**
 * What the service received, in order of arrival: the bodies of code requests, the bodies of
 * sign-ins, and the bare tokens of session checks.
 */
type Service = { codes: unknown[]; signIns: unknown[]; verifies: string[] };

// The service side of sign-in: a code for any number, a token per number, and the session behind it.
function serveSignIn({
  codeRefusal,
  signInRefusal,
}: { codeRefusal?: () => Response; signInRefusal?: () => Response } = {}): Service {
  // The handlers below push into this same object, so a test may keep it from the start and read
  // it after any step.
  const service: Service = { codes: [], signIns: [], verifies: [] };
  // The keys must match the `tok-` plus number that the sign-in handler gives out. Signing in with
  // 9123456780 yields "tok-9123456780", and the check then answers with Ravi.
  const accounts: Record<string, SessionRecord> = {
    "tok-9876543210": account("u1", "Asha", "9876543210"),
    "tok-9123456780": account("u2", "Ravi", "9123456780"),
  };
  server.use(
    http.post(api("/user/login-code"), async ({ request }) => {
      // Recorded before the wait and before any refusal, so a doubled request shows up even when
      // the first is still open or the answer is an error.
      service.codes.push(await request.json());
      await delay(30);
      return codeRefusal ? codeRefusal() : HttpResponse.json({ message: "OTP sent" });
    }),
    http.post(api("/user/sign-in"), async ({ request }) => {
      const body = (await request.json()) as { phone_number: string };
      service.signIns.push(body);
      await delay(30);
      return signInRefusal ? signInRefusal() : HttpResponse.json({ data: { token: `tok-${body.phone_number}` } });
    }),
    http.get(api("/user/verify"), ({ request }) => {
      const token = (request.headers.get("authorization") ?? "").replace("Bearer ", "");
      service.verifies.push(token);
      // An unknown token, or "" when no header came, finds no account and gets the 401 below.
      const found = accounts[token];
      return found
        ? HttpResponse.json({ data: found })
        : HttpResponse.json({ message: "Session ended" }, { status: 401 });
    }),
  );
  return service;
}

/**
 * Returns a list that keeps filling while the test runs. The observer is removed after the test by
 * the afterEach below, so callers have nothing to stop.
 */
function recordEvents() {
  const events: AnalyticsEvent[] = [];
  const stop = observeAnalytics((event) => events.push(event));
  afterEachStops.push(stop);
  return events;
}
const afterEachStops: (() => void)[] = [];
// splice(0) empties the list as it hands the stops over, so none is called again after a later
// test.
afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

// Route names of the root stack, bottom first.
function stackOf(state: ReturnType<ReturnType<typeof renderAppRoutes>["getRouterState"]>): string[] {
  // The root stack sits inside the container's first route. Until it has a state of its own the
  // result is an empty list.
  const root = state?.routes[0]?.state;
  return (root?.routes ?? []).map((route) => route.name);
}

// Silences console.warn for the whole file, so a warning printed by a test here will not be seen.
beforeAll(() => jest.spyOn(console, "warn").mockImplementation(() => {}));
afterAll(() => jest.mocked(console.warn).mockRestore());

/**
 * A function, not a stored element: each call looks the field up again, so its props are those of
 * the latest draw.
 */
const numberField = () => screen.getByLabelText("Mobile number");
const pressContinue = () => user.press(screen.getByRole("button", { name: "CONTINUE" }));
const pressLogin = () => user.press(screen.getByRole("button", { name: "Login" }));

/**
 * Ends with the code field on screen. Needs the app rendered at sign-in and a code request that
 * succeeds, so it cannot be used with codeRefusal.
 */
async function reachCodeStage(phone = "9876543210") {
  await screen.findByLabelText("Mobile number");
  await user.type(numberField(), phone);
  await pressContinue();
  await screen.findByLabelText("One-time code");
}

describe("the mobile-number stage", () => {
  it.each([
    ["", "Phone number is required"],
    ["987654321", "invalid phone number"],
  ])("refuses %p with %p and sends nothing", async (typed, message) => {
    const service = serveSignIn();
    renderAppRoutes("/sign-in", realSignIn);
    await screen.findByLabelText("Mobile number");
    // The empty case leaves the field untouched and tests pressing CONTINUE straight away.
    if (typed) await user.type(numberField(), typed);
    await pressContinue();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(service.codes).toEqual([]);
  });

  it("keeps digits alone: letters drop out and a pasted +91 number loses its country code", async () => {
    renderAppRoutes("/sign-in", realSignIn);
    await screen.findByLabelText("Mobile number");
    await user.type(numberField(), "98a7b6");
    expect(numberField().props.value).toBe("9876");
    // Hands over the whole text in one change, as a paste does, while user.type above goes
    // character by character.
    fireEvent.changeText(numberField(), "+91 98765 43210");
    expect(numberField().props.value).toBe("9876543210");
  });

  // A prefix counts only when 10 digits remain after it. "919876543210" has 12 digits and loses
  // the 91; "9198765432" already has 10, so its leading 91 belongs to the number. Too many digits
  // are expected to leave the field empty, not cut to a wrong number.
  it.each([
    ["+91 98765 432109", ""],
    ["919876543210", "9876543210"],
    ["09876543210", "9876543210"],
    ["98765432101234", ""],
    ["9198765432", "9198765432"],
  ])("takes %s as 10 digits after its prefix, or refuses it whole", async (typed, kept) => {
    renderAppRoutes("/sign-in", realSignIn);
    await screen.findByLabelText("Mobile number");
    fireEvent.changeText(numberField(), typed);
    expect(numberField().props.value).toBe(kept);
  });

  it("asks for a code once per double press, then shows the code stage, the toast and the event", async () => {
    const service = serveSignIn();
    const events = recordEvents();
    renderAppRoutes("/sign-in", realSignIn);
    await screen.findByLabelText("Mobile number");
    await user.type(numberField(), "9876543210");
    const button = screen.getByRole("button", { name: "CONTINUE" });
    // Two presses with no await between them, so the second comes before any answer to the first.
    // The list of exactly one body below proves that it was dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText("OTP Sent")).toBeOnTheScreen();
    expect(service.codes).toEqual([{ phone_number: "9876543210" }]);
    expect(screen.getByLabelText("One-time code")).toBeOnTheScreen();
    expect(screen.getByText("Resend OTP in 120s")).toBeOnTheScreen();
    expect(events).toContainEqual({ kind: "capture", name: "otp_sent", properties: { phone_number: "9876543210" } });
  });

  it.each([
    [
      "the service's message",
      () => HttpResponse.json({ message: "Too many codes asked for" }, { status: 429 }),
      "Too many codes asked for",
    ],
    [
      "the connection message when the service cannot be reached",
      () => HttpResponse.error(),
      "No connection. Check your internet and try again.",
    ],
    // Nobody is signed in yet: a refusal, never "your session has ended".
    [
      "the plain failure for a 401 without a message",
      () => HttpResponse.json({}, { status: 401 }),
      "Something went wrong!",
    ],
  ])("stays on the number with %s when the code request fails", async (_case, codeRefusal, message) => {
    serveSignIn({ codeRefusal });
    renderAppRoutes("/sign-in", realSignIn);
    await screen.findByLabelText("Mobile number");
    await user.type(numberField(), "9876543210");
    await pressContinue();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText("One-time code")).toBeNull();
    // Waited for, since the toast may show before the request has settled. A button left disabled
    // would strand the player on this stage.
    await waitFor(() => expect(screen.getByRole("button", { name: "CONTINUE" })).toBeEnabled());
  });
});

describe("the code stage", () => {
  it("refuses a 5-digit code without a request", async () => {
    const service = serveSignIn();
    renderAppRoutes("/sign-in", realSignIn);
    await reachCodeStage();
    // Pressed with nothing typed first: an empty code and a short one have different messages.
    await pressLogin();
    expect(await screen.findByText("verification code required")).toBeOnTheScreen();
    await user.type(screen.getByLabelText("One-time code"), "24681");
    await pressLogin();
    expect(await screen.findByText("invalid verification code")).toBeOnTheScreen();
    expect(service.signIns).toEqual([]);
  });

  it.each([
    [
      "a wrong code",
      () => HttpResponse.json({ message: "Incorrect code. 4 tries left." }, { status: 400 }),
      "Incorrect code. 4 tries left.",
    ],
    [
      "a service that cannot be reached",
      () => HttpResponse.error(),
      "No connection. Check your internet and try again.",
    ],
    [
      "a code refused with a bare 401",
      () => HttpResponse.json({}, { status: 401 }),
      "Incorrect code. Please try again.",
    ],
  ])("keeps the player on the code with the toast for %s and stores nothing", async (_case, signInRefusal, message) => {
    serveSignIn({ signInRefusal });
    renderAppRoutes("/sign-in", realSignIn);
    await reachCodeStage();
    await user.type(screen.getByLabelText("One-time code"), "135790");
    await pressLogin();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole("button", { name: "Login" })).toBeEnabled());
    // The six digits stay in the boxes, so a player whose connection failed can press Login again
    // without retyping.
    expect(screen.getByLabelText("One-time code").props.value).toBe("135790");
    expect(await tokenStorage.get()).toBeNull();
  });

  it("resends to the number held by the form, with the toast and the event again", async () => {
    // The countdown and the handler's delay run on the faked clock. The three left real let
    // promise and stream work go on between the steps.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    try {
      const service = serveSignIn();
      const events = recordEvents();
      renderAppRoutes("/sign-in", realSignIn);
      await reachCodeStage();
      // 120 ticks of one second bring the count from 120 to 0, which is what enables the resend
      // button.
      act(() => jest.advanceTimersByTime(120_000));
      fireEvent.press(screen.getByRole("button", { name: "Resend OTP" }));
      expect(screen.getByText("Resend OTP in 120s")).toBeOnTheScreen();
      await act(async () => {
        // Carries the second code request past the 30 ms its handler waits, and lets pending
        // promises run in between.
        await jest.advanceTimersByTimeAsync(100);
      });
      await waitFor(() => expect(service.codes).toHaveLength(2));
      expect(service.codes[1]).toEqual({ phone_number: "9876543210" });
      await waitFor(() => expect(events.filter((e) => e.kind === "capture" && e.name === "otp_sent")).toHaveLength(2));
    } finally {
      // In a finally block, so a failed expectation does not leave the faked clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it("signs in once per double press, stores the token, drops the old cache and lands on the tab frame", async () => {
    const service = serveSignIn();
    const events = recordEvents();
    const { queryClient, store, getRouterState } = renderAppRoutes("/sign-in", realSignIn);
    // Left over from an earlier session on this device.
    queryClient.setQueryData(queryKeys.transactions, [{ _id: "old" }]);
    // With this answer the gate draws nothing, so the home page can appear only once the entry has
    // been dropped or replaced.
    queryClient.setQueryData(queryKeys.authVerify, { status: false });
    // Does not belong to an account, so it must outlive the sign-in; the check near the end tells
    // a selective clean-up from a full one.
    queryClient.setQueryData(queryKeys.updatesCheck, { version: "9.9.9" });

    await reachCodeStage();
    await user.type(screen.getByLabelText("One-time code"), "012345");
    const login = screen.getByRole("button", { name: "Login" });
    fireEvent.press(login);
    fireEvent.press(login);

    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    // The leading zero tells the two fields apart: verification_code keeps the text "012345",
    // while OTP is a number and becomes 12345. One entry also proves the second press was dropped.
    expect(service.signIns).toEqual([{ phone_number: "9876543210", verification_code: "012345", OTP: 12345 }]);
    expect(await tokenStorage.get()).toBe("tok-9876543210");
    // A single check, made with the new token: the gate neither asked before the token was stored
    // nor asked twice.
    expect(service.verifies).toEqual(["tok-9876543210"]);
    expect(queryClient.getQueryData(queryKeys.transactions)).toBeUndefined();
    expect(queryClient.getQueryData(queryKeys.updatesCheck)).toEqual({ version: "9.9.9" });
    expect(store.getState().user.name).toBe("Asha");
    expect(events).toContainEqual({
      kind: "capture",
      name: "user_signed_in",
      properties: { phone_number: "9876543210" },
    });
    // Back does not lead to sign-in again: the stack holds the tab frame alone.
    expect(stackOf(getRouterState())).toEqual(["(tabs)"]);
  });
});

describe("logout, then sign-in with another account", () => {
  it("does not bounce the player while typing and lands on the new account's tab frame exactly once", async () => {
    const service = serveSignIn();
    await tokenStorage.set("tok-9876543210");
    const { queryClient, store, getRouterState } = renderAppRoutes("/", realSignIn);
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    // Stands for the first account's private data; it must be gone once the second account is in.
    queryClient.setQueryData(queryKeys.transactions, [{ _id: "asha-only" }]);
    act(() => router.push("/profile"));
    await screen.findByText("Profile page");

    await act(async () => {
      await logoutHandler();
      // Pushed on top, so the first account's tab frame and its gate stay mounted below while the
      // new number is typed.
      router.push("/sign-in");
    });
    await reachCodeStage("9123456780");
    // Four of the six digits, so the check that follows falls in the middle of typing.
    await user.type(screen.getByLabelText("One-time code"), "2468");
    // The gate under sign-in checks again meanwhile (as on a reconnect) and finds no token.
    await act(() => queryClient.invalidateQueries({ queryKey: queryKeys.authVerify }));
    // All three routes are still there. A gate that called router.replace without asking whether
    // it has focus would have changed this stack.
    expect(stackOf(getRouterState())).toEqual(["(tabs)", "(zshared)/profile/index", "(auth)/sign-in/index"]);
    await user.type(screen.getByLabelText("One-time code"), "10");
    // The two later digits joined the first four, so the screen was not mounted afresh in between,
    // which would have emptied the boxes.
    expect(screen.getByLabelText("One-time code").props.value).toBe("246810");

    await pressLogin();
    expect(await screen.findByText("Home page")).toBeOnTheScreen();
    // Waited for, because the page's text alone does not tell whose session the store holds.
    await waitFor(() => expect(store.getState().user.name).toBe("Ravi"));
    // The old tab frame and profile page are gone, so back cannot reach the first account's pages.
    expect(stackOf(getRouterState())).toEqual(["(tabs)"]);
    expect(screen.getAllByText("Home page")).toHaveLength(1);
    expect(queryClient.getQueryData(queryKeys.transactions)).toBeUndefined();
    // Earlier entries may carry the first account's token; the latest check must carry the
    // second's.
    expect(service.verifies.at(-1)).toBe("tok-9123456780");
  });
});
