/*
 * Runs the API client against a mock HTTP server to check which token goes out, what a 401 does to
 * the stored one, and how failures are classified, retried and shown. Tests register an answer
 * with `server.use` and then call `GET` or `POST`, so `toRequestFailure`, `retryRead` and
 * `defaultMutationError` are given errors the client really threw. `tokenStorage` is the state
 * shared between the tests and the client: a test writes it before the call that should carry the
 * token, and some read it back afterwards.
 */
import { screen, waitFor } from "@testing-library/react-native";
import { delay, http, HttpResponse } from "msw";
import { act } from "react";
import { View } from "react-native";

import { GET, POST } from "@/api/client";
import { toRequestFailure } from "@/api/errors";
import { defaultMutationError, retryRead } from "@/api/query-client";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { renderWithProviders } from "@/test/render";
import { server } from "@/test/server";

function echoAuthorization() {
  server.use(
    http.get(api("/echo"), ({ request }) => HttpResponse.json({ data: request.headers.get("authorization") })),
  );
}

describe("API client", () => {
  it("sends no Authorization header without a token, and the bearer token when one is stored", async () => {
    echoAuthorization();
    // Needs an empty token store. `headers.get` gives null for a missing header, so null here
    // means that no header was sent.
    await expect(GET("/echo")).resolves.toEqual({ data: null });
    await tokenStorage.set("tok-123");
    await expect(GET("/echo")).resolves.toEqual({ data: "Bearer tok-123" });
  });

  it("forgets the token on 401 and still rejects with the status and body", async () => {
    await tokenStorage.set("stale");
    server.use(
      http.get(api("/user/wallet-balance"), () => HttpResponse.json({ message: "Session expired" }, { status: 401 })),
    );
    await expect(GET("/user/wallet-balance")).rejects.toMatchObject({
      status: 401,
      data: { message: "Session expired" },
    });
    // The token is removed without the caller waiting for it.
    await waitFor(async () => expect(await tokenStorage.get()).toBeNull());
  });

  it("keeps the token on other errors", async () => {
    await tokenStorage.set("good");
    // A 409 rejects just as a 401 does, but `call` removes the token for status 401 alone.
    server.use(http.post(api("/tournament/join"), () => HttpResponse.json({ message: "Full" }, { status: 409 })));
    await expect(POST("/tournament/join", { tournament_id: "t" })).rejects.toBeTruthy();
    expect(await tokenStorage.get()).toBe("good");
  });
});

describe("answers the client reads strictly", () => {
  // The same HTML page is `unreadable` under a 200 but `server` under a 502: an error status
  // decides the kind before the body is considered.
  it.each([
    ["a 2xx body cut short", () => new HttpResponse('{"data":', { status: 200 }), { kind: "unreadable" }],
    ["a 2xx HTML page", () => new HttpResponse("<html>", { status: 200 }), { kind: "unreadable" }],
    ["a 5xx HTML page", () => new HttpResponse("<html>", { status: 502 }), { kind: "server", status: 502 }],
    ["no answer", () => HttpResponse.error(), { kind: "offline" }],
  ])("%s fails as the failure union reads it", async (_case, answer, failure) => {
    server.use(http.get(api("/odd"), answer));
    const error = await GET("/odd").catch((e: unknown) => e);
    expect(toRequestFailure(error)).toEqual(failure);
  });

  it("gives up at its time limit", async () => {
    server.use(
      http.get(api("/slow"), async () => {
        // Far longer than the 50 ms passed below, which replaces the client's default of 10,000
        // ms, so the limit ends the call before the answer can.
        await delay(2000);
        return HttpResponse.json({ data: 1 });
      }),
    );
    const error = await GET("/slow", { timeoutMs: 50 }).catch((e: unknown) => e);
    expect(toRequestFailure(error)).toEqual({ kind: "timeout" });
  });

  it("tries a read once more only where a second try may go through", async () => {
    // A handler added later goes in front of the earlier ones for the same path, so each call gets
    // its own answer.
    const failing = async (answer: () => Response) => {
      server.use(http.get(api("/f"), answer));
      return GET("/f").catch((e: unknown) => e);
    };
    // The first argument counts the failures before this one: a 503 is retried at 0 and given up
    // at 1, while a 400 or a cut-short 200 is not retried even at 0.
    expect(retryRead(0, await failing(() => HttpResponse.error()))).toBe(true);
    expect(retryRead(0, await failing(() => HttpResponse.json({}, { status: 503 })))).toBe(true);
    expect(retryRead(1, await failing(() => HttpResponse.json({}, { status: 503 })))).toBe(false);
    expect(retryRead(0, await failing(() => HttpResponse.json({}, { status: 400 })))).toBe(false);
    expect(retryRead(0, await failing(() => new HttpResponse("{", { status: 200 })))).toBe(false);
  });
});

describe("default mutation error toast", () => {
  // Runs while the tests are collected, so the spy is in place before the first of them starts.
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  afterAll(() => warn.mockRestore());

  async function failWith(response: () => Response | never) {
    server.use(http.post(api("/fail"), response));
    const error = await POST("/fail").catch((e: unknown) => e);
    // Rendered before the error is reported, so that the toast has a mounted tree to appear in;
    // the empty `View` adds no text that a search could match.
    renderWithProviders(<View />);
    act(() => defaultMutationError(error));
  }

  // An empty message counts as none: `""` with a 500 gives the same default text as a 502 without
  // a body.
  it.each([
    ["the body's message", () => HttpResponse.json({ message: "Code expired" }, { status: 400 }), "Code expired"],
    ["an empty message", () => HttpResponse.json({ message: "" }, { status: 500 }), "Something went wrong!"],
    ["no body", () => new HttpResponse(null, { status: 502 }), "Something went wrong!"],
    ["no response", () => HttpResponse.error(), "No connection. Check your internet and try again."],
  ])("shows %s", async (_case, response, text) => {
    await failWith(response);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it("never logs request headers", async () => {
    // Stored so that the POST carries it as its bearer token; otherwise there would be nothing for
    // the log to reveal.
    await tokenStorage.set("secret-token");
    await failWith(() => HttpResponse.json({ message: "nope" }, { status: 400 }));
    const logged = JSON.stringify(warn.mock.calls);
    // Shows that the failure was logged at all, so the next check cannot pass on an empty log.
    expect(logged).toContain("POST /fail");
    expect(logged).not.toContain("secret-token");
  });
});
