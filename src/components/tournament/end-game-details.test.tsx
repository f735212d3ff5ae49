/*
 * Tests the finished tournament's page against a mock details endpoint: the loading text, the
 * summary, the credentials box, a record already in the cache and a failed load. Each test sets
 * the endpoint's answer through serveDetails before rendering.
 */
import { screen } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";

import { queryKeys } from "@/api/keys";
import type { Tournament } from "@/types/records";
import { api } from "@/test/api";
import { makeTestQueryClient, renderWithProviders } from "@/test/render";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { EndGameDetails } from "./end-game-details";

/**
 * A record is wrapped in a data field as the endpoint's body; "fail" becomes a 500 whose message,
 * "down", is the text the failure test looks for.
 */
function serveDetails(answer: Tournament | "fail") {
  server.use(
    http.get(api("/tournament/details"), () =>
      answer === "fail" ? HttpResponse.json({ message: "down" }, { status: 500 }) : HttpResponse.json({ data: answer }),
    ),
  );
}

describe("EndGameDetails", () => {
  it("shows the loading text, then the summary in local time", async () => {
    // The instant is 13:30 UTC and the test expects 1:30 PM, so it holds when the tests run in a
    // time zone equal to UTC on that date.
    serveDetails(
      tournamentRecord({ entry_fee: 50, prize_pool: 1000, spots: 48, start_time: "2030-05-04T13:30:00.000Z" }),
    );
    renderWithProviders(<EndGameDetails tournament_id="t-1" />);
    expect(screen.getByText("Loading tournament details...")).toBeOnTheScreen();

    expect(await screen.findByText("Solo Showdown")).toBeOnTheScreen();
    for (const text of ["04 May 2030", "1:30 PM", "ENTRY FEE", "₹50", "PRIZE POOL", "₹1000", "MAX PLAYERS", "48"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText("Tournament Credentials")).toBeNull();
    expect(screen.getByText("Prize Distribution")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /Join/ })).toBeNull();
  });

  // An empty string must read as not available, and each value is judged alone: a room id can show
  // while its password is still missing.
  it.each([
    [{ room_id: "", room_password: "" }, "Not available yet", "Not available yet"],
    [{ room_id: "ROOM-9", room_password: "" }, "ROOM-9", "Not available yet"],
    [{ room_id: "ROOM-9", room_password: "pw42" }, "ROOM-9", "pw42"],
  ])("shows the credentials box for %o", async (room, id, password) => {
    serveDetails(tournamentRecord({ tournamentDetails: room }));
    renderWithProviders(<EndGameDetails tournament_id="t-1" />);
    expect(await screen.findByText("Tournament Credentials")).toBeOnTheScreen();
    // The pattern is anchored to whole texts and the matches come in drawing order, so the
    // comparison also proves the id stands above the password. In the first row both texts are the
    // same, which a single-match query would reject.
    const values = screen.getAllByText(/^(ROOM-9|pw42|Not available yet)$/).map((node) => node.props.children);
    expect(values).toEqual([id, password]);
  });

  it("draws a record the upcoming page already loaded at once, without the loading text", () => {
    const queryClient = makeTestQueryClient();
    // Seeds the key the page's query reads. The checks below do not wait, so the title has to come
    // from the cache on the first draw, not from the server.
    queryClient.setQueryData(queryKeys.tournamentDetails("t-1"), tournamentRecord({ title: "Cached Cup" }));
    serveDetails(tournamentRecord({ title: "Cached Cup" }));
    renderWithProviders(<EndGameDetails tournament_id="t-1" />, { queryClient });
    expect(screen.queryByText("Loading tournament details...")).toBeNull();
    expect(screen.getByText("Cached Cup")).toBeOnTheScreen();
  });

  it("says a failed record is a failure, not a blank summary", async () => {
    serveDetails("fail");
    renderWithProviders(<EndGameDetails tournament_id="t-1" />);
    expect(await screen.findByText("down")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Try Again" })).toBeOnTheScreen();
    // The summary's captions must be absent too, or a failed load could pass for a tournament with
    // blank values.
    expect(screen.queryByText("ENTRY FEE")).toBeNull();
  });
});
