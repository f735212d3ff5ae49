/**
 * @jest-environment ./jest/device-zone-environment.js
 */
import * as Clipboard from "expo-clipboard";
import { act, fireEvent, renderRouter, screen, waitFor, within } from "expo-router/testing-library";
import { http, HttpResponse } from "msw";
import type { ReactNode } from "react";

import type { MatchResult, Tournament } from "@/types/records";
import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { api } from "@/test/api";
import { makeTestQueryClient, TestProviders } from "@/test/render";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { MatchCard } from "./match-card";

function Providers({ children }: { children: ReactNode }) {
  return (
    <TestProviders store={makeStore()} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

/**
 * The count is a separate argument because the card takes it apart from the tournament. The
 * finished page is registered as a route so that a press on the card has somewhere to land.
 */
function renderCard(tournament: Partial<Tournament>, winner?: MatchResult, participantCount = 30) {
  return renderRouter(
    {
      index: () => (
        <MatchCard tournament={tournamentRecord(tournament)} participantCount={participantCount} winner={winner} />
      ),
      "(zshared)/(tournament)/end/[tournamentId]": () => <Text>Finished page</Text>,
    },
    { initialUrl: "/", wrapper: Providers },
  );
}

afterEach(() => jest.restoreAllMocks());

/**
 * One lookup serves both dialogs, whose label depends on the match. It is a function so that each
 * call searches the current tree, and it throws when no dialog is open.
 */
const dialog = () => screen.getByLabelText(/^Tournament (Details|Winners)$/);

describe("MatchCard", () => {
  it("shows the fee, prize, start and how full a running tournament is", () => {
    renderCard(
      { status: "start", entry_fee: 25, prize_pool: 500, spots: 48, start_time: "2030-05-04T13:30:00.000Z" },
      undefined,
      40,
    );
    // In the device's zone: 13:30 UTC is 7:00 PM in Kolkata.
    for (const text of ["Entry Fee: ₹25", "Prize Pool: ₹500", "04 May", "7:00 PM", "8 spots left", "MATCH ID"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // 40 of 48 spots is 83.3 percent, rounded to 83, and leaves the 8 spots expected above.
    expect(screen.getByLabelText("Spots filled")).toHaveProp("aria-valuenow", 83);
    expect(screen.queryByRole("button", { name: "Winners" })).toBeNull();
  });

  it("opens the room dialog without leaving the list; a missing room reads Not Available and copies nothing", () => {
    const copy = jest.spyOn(Clipboard, "setStringAsync");
    // spyOn hands back an existing mock if the method is already one, so calls recorded earlier
    // are dropped before counting.
    copy.mockClear();
    renderCard({ status: "start", tournamentDetails: undefined });
    fireEvent.press(screen.getByRole("button", { name: "Details" }));
    expect(screen).toHavePathname("/");
    expect(within(dialog()).getByText("Tournament Details")).toBeOnTheScreen();
    // The fallback must be plain text, not a button: no button carries the words, yet the text
    // appears twice, once for the room id and once for the password.
    expect(within(dialog()).queryAllByRole("button", { name: "Not Available" })).toHaveLength(0);
    const fallbacks = within(dialog()).getAllByText("Not Available");
    expect(fallbacks).toHaveLength(2);
    // A press on text looks upward for the nearest handler, so a pressable wrapper without a
    // button role would still be caught here.
    fireEvent.press(fallbacks[1]!);
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByText("Text has been copied to clipboard.")).toBeNull();
  });

  it("copies the released room id and password", async () => {
    const copy = jest.spyOn(Clipboard, "setStringAsync");
    renderCard({ status: "upcoming", tournamentDetails: { room_id: "ROOM-7", room_password: "" } });
    fireEvent.press(screen.getByRole("button", { name: "Details" }));
    fireEvent.press(within(dialog()).getByRole("button", { name: "ROOM-7" }));
    // The copy may run after the press returns, hence the wait.
    await waitFor(() => expect(copy).toHaveBeenLastCalledWith("ROOM-7"));
    // getByText throws on more than one match, so this also proves that just one of the two fields
    // fell back.
    expect(within(dialog()).getByText("Not Available")).toBeOnTheScreen();
    expect(within(dialog()).queryByRole("button", { name: "Not Available" })).toBeNull();
  });

  // The null in the last column picks the branch that expects no result line at all.
  it.each([
    ["with a win", { prize_amount: 50, position: 2 }, "You won ₹50 (Position #2)"],
    ["without a win", undefined, null],
  ])("a finished match %s shows the Winners button, its result line and no progress", (_case, winner, line) => {
    renderCard({ status: "end" }, winner);
    expect(screen.getByRole("button", { name: "Winners" })).toBeOnTheScreen();
    expect(screen.queryByLabelText("Spots filled")).toBeNull();
    expect(screen.queryByText(/spots left/)).toBeNull();
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/You won/)).toBeNull();
  });

  it("lists the winners in the dialog, in the order received", async () => {
    server.use(
      http.get(api("/tournament/winners"), ({ request }) => {
        // The card is rendered without an _id, so t-1 has to come from the tournamentRecord
        // fixture.
        expect(new URL(request.url).searchParams.get("tournament_id")).toBe("t-1");
        return HttpResponse.json({
          data: [
            { user: { _id: "u1", name: "Aarav" }, position: 1, prize_amount: 400, kills: 9 },
            { user: { _id: "u2", name: "Meera" }, position: 2, prize_amount: 250, kills: 4 },
          ],
        });
      }),
    );
    renderCard({ status: "end" });
    fireEvent.press(screen.getByRole("button", { name: "Winners" }));
    // Checked without waiting, straight after the press, while the request is still open; the next
    // line then waits for the answer.
    expect(within(dialog()).getByLabelText("Loading winners")).toBeOnTheScreen();
    expect(await within(dialog()).findByText("Tournament Winners")).toBeOnTheScreen();
    // A string matches the whole text of a node, so "4" is not confused with "₹400", and each
    // value must occur exactly once in the dialog.
    for (const text of ["Rank", "Player", "Prize", "Kills", "#1", "Aarav", "₹400", "9", "#2", "Meera", "₹250", "4"]) {
      expect(within(dialog()).getByText(text)).toBeOnTheScreen();
    }
    // Matches come back in tree order, so the names read from them show the order of the rows,
    // which the loop above does not check.
    const names = within(dialog())
      .getAllByText(/^(Aarav|Meera)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(["Aarav", "Meera"]);
  });

  it("says so when the winners fail to load", async () => {
    server.use(http.get(api("/tournament/winners"), () => HttpResponse.json({ message: "down" }, { status: 500 })));
    renderCard({ status: "end" });
    fireEvent.press(screen.getByRole("button", { name: "Winners" }));
    expect(await within(dialog()).findByText("Failed to load winners")).toBeOnTheScreen();
  });

  // The status is upcoming on purpose: the press must lead to the end route even for a match that
  // has not finished.
  it("opens the finished page from anywhere outside its buttons, whatever the status", async () => {
    renderCard({ _id: "t-9", status: "upcoming" });
    // The MATCH ID button sits inside the pressable card and must handle its own press, so the
    // path stays put.
    fireEvent.press(screen.getByRole("button", { name: "MATCH ID" }));
    expect(screen).toHavePathname("/");
    fireEvent.press(screen.getByText("Solo Showdown"));
    expect(await screen.findByText("Finished page")).toBeOnTheScreen();
    // Route groups in parentheses do not show in the path, which leaves /end/ and the id.
    expect(screen).toHavePathname("/end/t-9");
  });
});

describe("MatchCard on match day", () => {
  // With the clock held at 13:00 UTC, a start at 13:30 reads as exactly 30 minutes away.
  beforeEach(() =>
    jest.useFakeTimers({
      now: Date.parse("2030-05-04T13:00:00.000Z"),
      doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
    }),
  );
  afterEach(() => jest.useRealTimers());

  // The status stays upcoming throughout, so the clock alone moves the card from countdown to
  // "Live now" and the dialog from opening time to fallback.
  it("counts down to the start, and the dialog says when the room opens until it does", () => {
    renderCard({ status: "upcoming", start_time: "2030-05-04T13:30:00.000Z", tournamentDetails: undefined });
    expect(screen.getByText("in 30 min")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Details" }));
    // Five minutes before a start at 7:00 PM in Kolkata.
    expect(within(dialog()).getByText("Room opens at 06:55 PM")).toBeOnTheScreen();
    expect(within(dialog()).queryByText("Not Available")).toBeNull();

    // Moves to 13:25, the moment the room opens. act lets the state updates set off by the timers
    // be drawn before the checks.
    act(() => jest.advanceTimersByTime(25 * 60_000));
    // Released by the clock but not yet by the service: the design's fallback.
    expect(within(dialog()).getAllByText("Not Available")).toHaveLength(2);
    expect(screen.getByText("in 5 min")).toBeOnTheScreen();
    // Five more minutes reach 13:30, the start itself, which already counts as live.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(screen.getByText("Live now")).toBeOnTheScreen();
  });

  // The start is an hour before the faked now, so by time alone the card could read as live; the
  // end status has to win.
  it("shows no countdown on a finished match", () => {
    renderCard({ status: "end", start_time: "2030-05-04T12:00:00.000Z" }, undefined);
    expect(screen.queryByText("Live now")).toBeNull();
  });
});
