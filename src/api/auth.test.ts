/*
 * Runs the sign-in requests and the start-up session check against a mocked server, then looks at
 * what was sent, stored, tracked and redirected. Request handlers and the stored token have to be
 * in place before a check runs, because it reads the token first and sends it with the request.
 * Each check gets a new store, so its state starts empty.
 */
import { http, HttpResponse } from "msw";

import { observeAnalytics, type AnalyticsEvent } from "@/lib/analytics";
import { tokenStorage } from "@/lib/storage";
import { makeStore } from "@/store";
import { api } from "@/test/api";
import { server } from "@/test/server";

import { loginCodeController, sessionCheck, signinHandler } from "./auth";

const session = {
  status: true,
  _id: "u7",
  name: "Asha",
  phone_number: "9876543210",
  wallet: { winning: 1, unused: 2, bonus: 3 },
  game_id: "555",
  avatar: "https://img/a.png",
  onboarding_step: 3,
  game_name: "AshaX",
};

/**
 * Returns the array at once and fills it as requests come in, so it must be called before the
 * request and read after it. The same token answer serves both routes.
 */
function recordBodies(method: "post", path: string) {
  const bodies: unknown[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ data: { token: "new-token" } });
    }),
  );
  return bodies;
}

describe("sign-in requests", () => {
  it("sends the ten digits alone and the code both as typed and as a number", async () => {
    const codes = recordBodies("post", "/user/login-code");
    const signIns = recordBodies("post", "/user/sign-in");
    await loginCodeController({ phone_number: "9876543210" });
    await signinHandler({ phone_number: "9876543210", verification_code: "012345" });
    await signinHandler({ phone_number: "9876543210", verification_code: "987654" });
    expect(codes).toEqual([{ phone_number: "9876543210" }]);
    // As a number "012345" becomes 12345 and loses its leading zero, so the typed text has to go
    // along with it.
    expect(signIns).toEqual([
      { phone_number: "9876543210", verification_code: "012345", OTP: 12345 },
      { phone_number: "9876543210", verification_code: "987654", OTP: 987654 },
    ]);
  });
});

describe("the session check", () => {
  // Analytics are recorded from this call on, not from run. The finally in run removes the
  // observer even when the check rejects, so it can't collect events from a later test.
  function check() {
    const store = makeStore();
    const redirectToSignIn = jest.fn();
    const events: AnalyticsEvent[] = [];
    const stop = observeAnalytics((event) => events.push(event));
    const run = () => sessionCheck({ dispatch: store.dispatch, redirectToSignIn }).finally(stop);
    return { store, redirectToSignIn, events, run };
  }

  it("goes to sign-in without a request when no token is stored", async () => {
    // An unexpected request would fail the test through the unhandled-request rule.
    const { run, redirectToSignIn, store } = check();
    await expect(run()).resolves.toEqual({ status: false });
    expect(redirectToSignIn).toHaveBeenCalledTimes(1);
    expect(store.getState().user.id).toBe("");
  });

  it("identifies the player before the opened-app event, then loads the player with the bearer token", async () => {
    await tokenStorage.set("tok-1");
    let authorization: string | null = null;
    // The header is copied out inside the handler, since the request is not visible to the test
    // after the check ends.
    server.use(
      http.get(api("/user/verify"), ({ request }) => {
        authorization = request.headers.get("authorization");
        return HttpResponse.json({ data: session });
      }),
    );
    const { run, events, store, redirectToSignIn } = check();
    await run();
    expect(authorization).toBe("Bearer tok-1");
    // The order matters: an event captured before the player is identified would not be tied to
    // that player.
    expect(events.map((e) => e.kind)).toEqual(["identify", "capture"]);
    expect(events[0]).toEqual({
      kind: "identify",
      distinctId: "Asha-u7",
      properties: { name: "Asha", phone_number: "9876543210" },
    });
    expect(events[1]).toMatchObject({ name: "user_opened_app", properties: { user_id: "u7", user_name: "Asha" } });
    expect(events[1]?.properties.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The stored player has id in place of the wire's _id, and the status flag is not kept.
    expect(store.getState().user).toEqual({
      id: "u7",
      name: "Asha",
      phone_number: "9876543210",
      wallet: { winning: 1, unused: 2, bonus: 3 },
      game_id: "555",
      avatar: "https://img/a.png",
      onboarding_step: 3,
      game_name: "AshaX",
    });
    expect(redirectToSignIn).not.toHaveBeenCalled();
  });

  // The server may send the step as text or as a number, and the store must hold a number either
  // way. The %p in the title prints quotes, which tells "2" from 2.
  it.each([
    ["1", 1],
    ["2", 2],
    [2, 2],
    ["3", 3],
  ])("stores an onboarding step sent as %p as the number %p", async (sent, stored) => {
    await tokenStorage.set("tok-1");
    server.use(http.get(api("/user/verify"), () => HttpResponse.json({ data: { ...session, onboarding_step: sent } })));
    const { run, store } = check();
    await run();
    expect(store.getState().user.onboarding_step).toBe(stored);
  });

  it("sends a refused session to sign-in and leaves the store alone", async () => {
    await tokenStorage.set("tok-1");
    // This refusal arrives as a 200 with status false, so it resolves and redirects. The 401 in
    // the next test rejects instead.
    server.use(http.get(api("/user/verify"), () => HttpResponse.json({ data: { status: false } })));
    const { run, store, redirectToSignIn, events } = check();
    await expect(run()).resolves.toEqual({ status: false });
    expect(redirectToSignIn).toHaveBeenCalledTimes(1);
    expect(store.getState().user.id).toBe("");
    // A refused session must not be identified or counted as an opened app.
    expect(events).toEqual([]);
  });

  it("fails on 401 without forgetting the token: the check bypasses the client's 401 step", async () => {
    await tokenStorage.set("revoked");
    server.use(http.get(api("/user/verify"), () => HttpResponse.json({ message: "Session ended" }, { status: 401 })));
    const { run } = check();
    await expect(run()).rejects.toMatchObject({ status: 401 });
    // Lets work already queued run first. A token removal started without being awaited could
    // otherwise finish after the read below and go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await tokenStorage.get()).toBe("revoked");
  });
});
