/*
 * Tests the upcoming tournament's details page in two settings. The first group renders the
 * component directly with mocked record and player responses, and follows it from skeleton to
 * tabs, reloads, failures and sparse records. The second mounts it in a small in-memory router,
 * because sharing a link and moving on to a finished tournament involve addresses. Both use the id
 * "t-1", which the mocked record handler insists on, and short response delays keep the loading
 * states visible long enough to be checked.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Share } from "react-native";
import { delay, http, HttpResponse } from "msw";

import type { Participant } from "@/types/records";
import { api } from "@/test/api";
import { Text } from "@/components/ui/text";
import { makeStore } from "@/store";
import { makeTestQueryClient, renderWithProviders, TestProviders } from "@/test/render";
import { server } from "@/test/server";
import { tournamentRecord } from "@/test/tournament-fixtures";

import { UpcomingGameDetails } from "./upcoming-game-details";

/**
 * A rank may be a number or a range written as text. The row test ids count positions, not ranks,
 * so "4-5" is prize-row-3.
 */
const prizes = [
  { rank: 1, winning: 400 },
  { rank: 2, winning: 250 },
  { rank: 3, winning: 150 },
  { rank: "4-5", winning: 100 },
  { rank: "6-10", winning: 20 },
];

/**
 * Three cases for a player row: a name with a picture, a name with an empty picture address, and
 * an empty name with no picture at all.
 */
const participants: Participant[] = [
  { _id: "p1", user: { name: "Aarav", avatar: "https://img.test/a.png" } },
  { _id: "p2", user: { name: "meera", avatar: "" } },
  { _id: "p3", user: { name: "" } },
];

function serveDetails(
  record: object | "fail" = tournamentRecord({ participent_winning: prizes, meta_rules: "No emulators." }),
) {
  server.use(
    http.get(api("/tournament/details"), async ({ request }) => {
      // A wrong id throws inside the handler, so the record never arrives and the test waiting for
      // it fails.
      expect(new URL(request.url).searchParams.get("tournament_id")).toBe("t-1");
      await delay(20);
      return record === "fail"
        ? HttpResponse.json({ message: "down" }, { status: 500 })
        : HttpResponse.json({ data: record });
    }),
  );
}

/**
 * Returns the ids asked for, so a test can show both that nothing was fetched before the tab was
 * opened and what was fetched after.
 */
function serveParticipants(answer: Participant[] | "fail" = participants) {
  const calls: string[] = [];
  server.use(
    http.get(api("/tournament/participents-details"), async ({ request }) => {
      calls.push(new URL(request.url).searchParams.get("tournament_id") ?? "");
      await delay(20);
      return answer === "fail"
        ? HttpResponse.json({ message: "down" }, { status: 500 })
        : HttpResponse.json({ data: answer });
    }),
  );
  return calls;
}

/**
 * Passed to renderRouter as its wrapper, giving the routed pages the store and query client that
 * renderWithProviders supplies in the other group.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <TestProviders store={makeStore()} queryClient={makeTestQueryClient()}>
      {children}
    </TestProviders>
  );
}

/**
 * Matches part of the accessible name and looks the tab up afresh on each call, so it does not
 * hold on to an element from an earlier render.
 */
const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(name) });

describe("UpcomingGameDetails", () => {
  it("shows the skeleton, then the card and the prize rows tinted by place", async () => {
    serveDetails();
    renderWithProviders(<UpcomingGameDetails tournament_id="t-1" />);
    expect(screen.getByLabelText("Loading tournament")).toBeOnTheScreen();
    const blocks = screen.getAllByTestId("details-skeleton-block");
    expect(blocks).toHaveLength(2);
    for (const block of blocks) expect(block).toHaveStyle({ backgroundColor: "#e5e7eb" });

    expect(await screen.findByText("Prize Distribution")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "₹50 Join" })).toBeOnTheScreen();
    expect(screen.getByText("18 spots left")).toBeOnTheScreen();
    expect(tab("Prize Pool")).toBeSelected();

    // In row order. The first three places have a tint each; the two ranges after them share a
    // fourth.
    const tints = prizes.map((_, i) => screen.getByTestId(`prize-row-${i}`));
    expect(tints[0]).toHaveStyle({ backgroundColor: "#fef9c3" });
    expect(tints[1]).toHaveStyle({ backgroundColor: "#e5e7eb" });
    expect(tints[2]).toHaveStyle({ backgroundColor: "#fef3c7" });
    expect(tints[3]).toHaveStyle({ backgroundColor: "#f9fafb" });
    expect(tints[4]).toHaveStyle({ backgroundColor: "#f9fafb" });
    expect(within(tints[3]!).getByText("4-5")).toBeOnTheScreen();
    expect(within(tints[3]!).getByText("₹100")).toBeOnTheScreen();

    fireEvent.press(tab("Rules"));
    expect(screen.getByText("No emulators.")).toBeOnTheScreen();
    // The content of a tab that is not chosen is taken off the screen, not just hidden behind the
    // new one.
    expect(screen.queryByText("Prize Distribution")).toBeNull();
  });

  it("lists the players once their tab is chosen and draws them again at once on return", async () => {
    serveDetails();
    const calls = serveParticipants();
    renderWithProviders(<UpcomingGameDetails tournament_id="t-1" />);
    await screen.findByText("Prize Distribution");
    // The record alone has loaded by now; the player list must wait for its tab.
    expect(calls).toHaveLength(0);

    fireEvent.press(tab("Players"));
    expect(screen.getByText("Loading participants...")).toBeOnTheScreen();
    expect(await screen.findByText("3 players")).toBeOnTheScreen();
    expect(calls).toEqual(["t-1"]);

    expect(screen.getByText("@Aarav")).toBeOnTheScreen();
    // No picture: the initial on grey; no name: no "@" line.
    expect(within(screen.getByTestId("participant-row-1")).getByText("m")).toBeOnTheScreen();
    expect(screen.queryByText("@")).toBeNull();
    expect(screen.getByTestId("participant-row-0")).toHaveStyle({ backgroundColor: "#f9fafb" });
    expect(screen.getByTestId("participant-row-1")).toHaveStyle({ backgroundColor: "#ffffff" });

    fireEvent.press(tab("Prize Pool"));
    fireEvent.press(tab("Players"));
    // Checked with no waiting after the return, so the list has to come from what was already
    // loaded rather than from a new loading state.
    expect(screen.queryByText("Loading participants...")).toBeNull();
    expect(screen.getByText("3 players")).toBeOnTheScreen();
  });

  it("reloads the players on a pull while their tab is shown", async () => {
    serveDetails();
    serveParticipants([]);
    renderWithProviders(<UpcomingGameDetails tournament_id="t-1" />);
    await screen.findByText("Prize Distribution");
    fireEvent.press(tab("Players"));
    expect(await screen.findByText("No participants yet — be the first to join!")).toBeOnTheScreen();

    // Replaces the empty answer before the pull, so the new count can come only from a fresh
    // request.
    serveParticipants(participants.slice(0, 1));
    // Calls the scroll view's refresh directly, without simulating the gesture or the check that
    // the page is at its top.
    fireEvent(screen.getByLabelText("Tournament details"), "refresh");
    expect(await screen.findByText("1 players")).toBeOnTheScreen();
  });

  it("says a failed record is a failure and loads it on Try Again; a failed player list counts 0", async () => {
    serveDetails("fail");
    serveParticipants("fail");
    renderWithProviders(<UpcomingGameDetails tournament_id="t-1" />);

    expect(await screen.findByText("down")).toBeOnTheScreen();
    expect(screen.queryByText("Prize Distribution")).toBeNull();
    // The working handler must be in place before Try Again is pressed, or the retry would fail
    // like the first load.
    serveDetails();
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByText("Prize Pool - ₹1000")).toBeOnTheScreen();

    fireEvent.press(tab("Players"));
    // Unlike the record, a failed player list shows no error: it is drawn as an empty one.
    expect(await screen.findByText("0 players")).toBeOnTheScreen();
    expect(screen.getByText("No participants yet — be the first to join!")).toBeOnTheScreen();
  });

  it("falls back for a record without prize rows or rules, and with no spots", async () => {
    serveDetails(tournamentRecord({ meta_rules: "", spots: 0, participantCount: 0, entry_fee: 0 }));
    renderWithProviders(<UpcomingGameDetails tournament_id="t-1" />);
    // No spots means nothing to join.
    expect(await screen.findByText("Full")).toBeOnTheScreen();
    // With an entry fee of 0 the join button would be named "Free"; having no spots takes priority
    // over that.
    expect(screen.queryByRole("button", { name: "Free" })).toBeNull();
    expect(screen.getByText("0 spots left")).toBeOnTheScreen();
    expect(screen.queryByTestId("prize-row-0")).toBeNull();
    fireEvent.press(tab("Rules"));
    expect(await screen.findByText("No rules specified for this tournament.")).toBeOnTheScreen();
  });
});

describe("a tournament's link", () => {
  // The finished page is a stand-alone text, so finding it proves the move between routes without
  // loading that page's own data.
  function renderAt(path: string) {
    return renderRouter(
      {
        "(zshared)/(tournament)/upcoming/[tournamentId]": () => <UpcomingGameDetails tournament_id="t-1" />,
        "(zshared)/(tournament)/end/[tournamentId]": () => <Text>Finished page</Text>,
      },
      { initialUrl: path, wrapper: Providers },
    );
  }

  it("Share hands the tournament's own address to the system's share sheet", async () => {
    serveDetails();
    // Replaces the system sheet with one that reports success at once, so nothing native is opened
    // and the arguments can be read back.
    const share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
    renderAt("/upcoming/t-1");
    fireEvent.press(await screen.findByRole("button", { name: "Share" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [content] = share.mock.calls[0]!;
    // The app's own scheme (the test build names none of its own).
    expect((content as { url: string }).url).toMatch(/^[a-z]+:\/\/upcoming\/t-1$/);
    expect((content as { message: string }).message).toContain('Play "Solo Showdown" on Tavrelo');
    expect(screen.queryByText("Could not share the link")).toBeNull();
  });

  it("opens a finished tournament's results instead", async () => {
    serveDetails(tournamentRecord({ status: "end" }));
    renderAt("/upcoming/t-1");
    expect(await screen.findByText("Finished page")).toBeOnTheScreen();
    // The id has to survive the move, so the path is checked as well as the page's text.
    expect(screen).toHavePathname("/end/t-1");
  });
});
