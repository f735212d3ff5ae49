/*
 * Runs the app's real route tree from a starting address and checks where a details link ends up:
 * on the tournament, on a not-found message, or at sign-in. Before each test the query cache is
 * emptied, a token is stored and the session check is made to succeed. Individual tests then
 * override that setup by removing the token or having the details request refused.
 */
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";

import { queryClient } from "@/api/query-client";
import { tokenStorage } from "@/lib/storage";
import { api } from "@/test/api";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

// The details pages load their code on first use. Loaded here, with the file, that load is not
// counted against the first test's time: on a loaded machine it alone outlasted it.
import "./details-screens";

// Opened from an address, a details page checks the session first, as the account screens do.
beforeEach(async () => {
  // This is the app's own shared client rather than one made per test, so without clearing it a
  // record loaded by one test could answer the next from cache.
  queryClient.clear();
  await tokenStorage.set("tok");
  server.use(
    http.get(api("/user/verify"), () =>
      HttpResponse.json({
        data: { status: true, _id: "u1", name: "Asha", wallet: { winning: 0, unused: 3000, bonus: 0 } },
      }),
    ),
  );
});

/**
 * Returns the list of ids requested, which keeps growing as requests arrive. Building the title
 * from the id lets a test tell that the address's id reached the server and came back.
 */
function serveDetails() {
  const asked: string[] = [];
  server.use(
    http.get(api("/tournament/details"), ({ request }) => {
      const id = new URL(request.url).searchParams.get("tournament_id") ?? "";
      asked.push(id);
      return HttpResponse.json({ data: tournamentRecord({ _id: id, title: `Cup ${id}` }) });
    }),
  );
  return asked;
}

describe("tournament routes", () => {
  it.each([
    ["/upcoming/t-42", "Prize Pool - ₹1000"],
    ["/end/t-42", "MAX PLAYERS"],
  ])("%s loads the tournament named in the address under the Tournament header", async (initialUrl, pageText) => {
    const asked = serveDetails();
    renderRouter("./src/routes", { initialUrl });
    expect(await screen.findByText(pageText)).toBeOnTheScreen();
    expect(screen.getByRole("header", { name: "Tournament" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Go back" })).toBeOnTheScreen();
    expect(screen.getByText("Cup t-42")).toBeOnTheScreen();
    // Exactly one request: the page must not load the record twice.
    expect(asked).toEqual(["t-42"]);
  });

  it.each(["/upcoming/nope", "/end/nope"])(
    "%s of an unknown tournament says so and leads back to the tabs",
    async (initialUrl) => {
      server.use(
        http.get(api("/tournament/details"), () =>
          HttpResponse.json({ message: "This tournament was not found" }, { status: 404 }),
        ),
      );
      const result = renderRouter("./src/routes", { initialUrl });
      expect(await screen.findByText("Tournament not found", {}, { timeout: 5000 })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole("button", { name: "Back to tournaments" }));
      // Waits for the navigation to happen first, so the next line reports the actual destination
      // if it is not the tabs.
      await waitFor(() => expect(result.getPathname()).not.toBe(initialUrl));
      expect(result.getPathname()).toBe("/");
    },
  );

  it.each(["/upcoming/t-42", "/end/t-42"])(
    "%s without a session goes to sign-in, asking nothing",
    async (initialUrl) => {
      // Undoes the token stored in beforeEach, so the page opens signed out.
      await tokenStorage.remove();
      const asked = serveDetails();
      const result = renderRouter("./src/routes", { initialUrl });
      await waitFor(() => expect(result.getPathname()).toBe("/sign-in"));
      expect(asked).toEqual([]);
    },
  );

  it("a details page refused with a 401 ends at sign-in", async () => {
    await tokenStorage.set("stale");
    // The session check still succeeds here, so the 401 comes from the details request itself.
    server.use(
      http.get(api("/tournament/details"), () =>
        HttpResponse.json({ message: "Your session has ended." }, { status: 401 }),
      ),
    );
    const result = renderRouter("./src/routes", { initialUrl: "/upcoming/t-42" });
    await waitFor(() => expect(result.getPathname()).toBe("/sign-in"));
    expect(await screen.findByPlaceholderText("Mobile Number")).toBeOnTheScreen();
    // The refused token must also be gone from storage, not merely left behind by the redirect.
    expect(await tokenStorage.get()).toBeNull();
  });
});
