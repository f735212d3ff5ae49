/*
 * Covers the leaderboard as a player meets it: the podium, the rows from fourth place, the
 * player's own row, paging and a failed load. The service is simulated page by page, and the
 * helper that serves the pages also returns the page numbers asked for, which is how the paging
 * test counts requests. A signed-in player is in the store before each render. The podium takes
 * the first three entries, so the row counts here are three less than the players served.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { http, HttpResponse } from "msw";
import { Image, StyleSheet, type StyleProp, type TextStyle } from "react-native";

import { api } from "@/test/api";
import { leaderBoardEntry, serveLeaderBoard } from "@/test/leaderboard-handlers";
import { renderWithProviders } from "@/test/render";
import { scrollToRow } from "@/test/scroll";
import { server } from "@/test/server";
import { makeStore } from "@/store";
import { login } from "@/store/user-slice";

import { LeaderBoardList } from "./leader-board-list";

/**
 * Both ends are included: ranks(11, 20) has length 20 - 11 + 1 = 10 and holds ranks 11 to 20.
 */
const ranks = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => leaderBoardEntry(from + i));

/**
 * The login comes before the render, so the own row has its name from the first frame.
 */
function renderBoard() {
  const store = makeStore();
  store.dispatch(login({ id: "u1", name: "asha rao", phone_number: "9876543210" }));
  return renderWithProviders(<LeaderBoardList />, { store });
}

/**
 * A style may be an object, a nested array or nothing; flattening gives one object whose fields
 * can be compared.
 */
const styleOf = (style: StyleProp<TextStyle>): TextStyle => StyleSheet.flatten(style) ?? {};
/**
 * Read in the order drawn, so it checks the sorting as well as which rows exist. The query form
 * gives an empty list, not an error, when there are no rows.
 */
const rowIds = () => screen.queryAllByTestId(/^leaderboard-row-/).map((row) => row.props.testID as string);

describe("LeaderBoardList", () => {
  it("puts the best three on the podium as second, first, third and lists the rest from fourth", async () => {
    // The outer array holds pages and the inner one entries, so this is a single page of five
    // players.
    serveLeaderBoard([
      [
        leaderBoardEntry(1, { firstname: "Meera", totalEarned: 999950 }),
        leaderBoardEntry(2, { firstname: "Kabir", totalEarned: 12345, avatar: undefined }),
        leaderBoardEntry(3, { firstname: "Ravi", totalEarned: 1250 }),
        leaderBoardEntry(4, { firstname: "sunil kumar", totalEarned: "1500" as unknown as number }),
        leaderBoardEntry(5, { firstname: "Tara", totalEarned: 150.75 }),
      ],
    ]);
    renderBoard();

    const podium = await screen.findByTestId("podium");
    const slots = within(podium).getAllByTestId(/^podium-slot-/);
    // Left to right on the podium: second, first, third, though the service sent them by rank.
    expect(slots.map((slot) => slot.props.testID)).toEqual(["podium-slot-p-2", "podium-slot-p-1", "podium-slot-p-3"]);
    // The middle name is gold; the outer slots sit lower.
    expect(styleOf(within(slots[1]!).getByText("Meera").props.style).color).toBe("#8F7202");
    expect(styleOf(within(slots[0]!).getByText("Kabir").props.style).color).not.toBe("#8F7202");
    // Only the sign of the offset and its equality on both sides are checked, so the exact
    // distance can change without touching the test.
    const lowered = styleOf(slots[0]!.props.style).marginTop;
    expect(lowered).toBeGreaterThan(0);
    expect(styleOf(slots[1]!.props.style).marginTop).toBeUndefined();
    expect(styleOf(slots[2]!.props.style).marginTop).toBe(lowered);
    // Amounts from a thousand up are shown in thousands with at most one decimal: 999950 is
    // 999.95, which rounds to 1000 and loses its ".0"; 12345 gives 12.3 and 1250 gives 1.3.
    expect(within(slots[1]!).getByText("₹1000k")).toBeOnTheScreen();
    expect(within(slots[0]!).getByText("₹12.3k")).toBeOnTheScreen();
    expect(within(slots[2]!).getByText("₹1.3k")).toBeOnTheScreen();
    // No avatar: the circle stays empty.
    expect(within(slots[0]!).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(within(slots[1]!).UNSAFE_queryAllByType(Image)).toHaveLength(1);

    await waitFor(() => expect(rowIds()).toEqual(["leaderboard-row-p-4", "leaderboard-row-p-5"]));
    const fourth = screen.getByTestId("leaderboard-row-p-4");
    expect(within(fourth).getByText("Sunil Kumar")).toBeOnTheScreen();
    // An amount sent as numeric text is read as that amount, never as ₹0.
    expect(within(fourth).getByText(/1\.5k/)).toBeOnTheScreen();
    expect(within(fourth).getByText("4")).toBeOnTheScreen();
    // Below a thousand the amount is not shortened and keeps its decimals.
    expect(within(screen.getByTestId("leaderboard-row-p-5")).getByText("₹150.75")).toBeOnTheScreen();
    expect(screen.getByText("Name")).toBeOnTheScreen();
    expect(screen.getByText("Rank")).toBeOnTheScreen();
  });

  it("shows the own row at once, then the player's earnings and rank from the service", async () => {
    // The second argument is the answer for the player's own figures; rank 17 is well outside the
    // three players listed, so it cannot come from the ranking.
    serveLeaderBoard([ranks(1, 3)], { totalEarned: 2500, rank: 17 });
    renderBoard();
    // Queried without waiting: the name comes from the store, title-cased from "asha rao", and ₹0
    // stands until the figures arrive.
    const own = screen.getByTestId("leaderboard-own-row");
    expect(within(own).getByText("Asha Rao (You)")).toBeOnTheScreen();
    expect(within(own).getByText("A")).toBeOnTheScreen();
    expect(within(own).getByText("₹0")).toBeOnTheScreen();
    expect(await within(own).findByText("₹2.5k")).toBeOnTheScreen();
    expect(within(own).getByText("17")).toBeOnTheScreen();
  });

  it("with exactly three players fills the podium and leaves the list empty", async () => {
    serveLeaderBoard([ranks(1, 3)]);
    renderBoard();
    expect(await screen.findByTestId("podium-slot-p-3")).toBeOnTheScreen();
    // All three players went to the podium, so there are no rows, yet the empty message must not
    // appear: the ranking itself is not empty.
    expect(rowIds()).toEqual([]);
    expect(screen.queryByText("No one is ranked yet.")).toBeNull();
  });

  it("asks for the next page at the end of the list, with the small loader, and stops at an empty page", async () => {
    // The second page waits for the test, so its loader is seen however slow the machine.
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; page 2 stays
    // unanswered until then.
    const secondPage = new Promise<void>((resolve) => (release = resolve));
    const asked = serveLeaderBoard([ranks(1, 10), ranks(11, 20)], undefined, {
      until: (page) => (page === 2 ? secondPage : undefined),
    });
    renderBoard();
    await screen.findByTestId("leaderboard-row-p-4");
    const list = screen.getByLabelText("Leaderboard");

    // Drawing the first page must not ask for the second by itself; that takes a scroll to the
    // end.
    expect(asked).toEqual([1]);
    // Fourth to tenth place fill the first page's rows.
    scrollToRow(list, 7);
    await screen.findByLabelText("Loading more");
    release();
    await waitFor(() => expect(screen.queryByLabelText("Loading more")).not.toBeOnTheScreen());
    // Checked once the loader has gone: reaching the end asked for page 2 a single time.
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId("leaderboard-row-p-11")).toBeOnTheScreen();
    // Twenty players less the three on the podium leave seventeen rows, so this is the new end of
    // the list.
    scrollToRow(list, 17);
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));

    // Page 3 was empty: the ranking has ended.
    scrollToRow(list, 12);
    // Moving up to row 12 and down again reaches the end a second time, which would ask for page 4
    // if the empty page had not ended the paging.
    scrollToRow(list, 17);
    // A request that should not happen gives nothing to wait for, so a short real pause gives it
    // time to show up in the list.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(asked).toEqual([1, 2, 3]);
  });

  it("says so when the ranking cannot be loaded, and tries again on request", async () => {
    // The handler reads this at each request, so changing it later turns the same handler from
    // failing to working.
    let fail = true;
    server.use(
      http.get(api("/user/leader-board"), ({ request }) => {
        if (fail) return HttpResponse.json({ message: "Ranking is being rebuilt" }, { status: 503 });
        const page = Number(new URL(request.url).searchParams.get("page"));
        // The pages after the first are empty, so the ranking ends at four players: three on the
        // podium and one row.
        return HttpResponse.json({ data: page === 1 ? ranks(1, 4) : [] });
      }),
      http.get(api("/user/stats"), () => HttpResponse.json({ message: "Stats are down" }, { status: 500 })),
    );
    renderBoard();
    // The screen's own sentence is followed by the message from the failed answer.
    expect(await screen.findByText("The leaderboard could not be loaded. Ranking is being rebuilt")).toBeOnTheScreen();
    expect(screen.queryByTestId("podium")).toBeNull();
    // The own row does not claim earnings of 0 when its load failed.
    const own = screen.getByTestId("leaderboard-own-row");
    expect(await within(own).findByText("Your earnings could not be loaded")).toBeOnTheScreen();
    expect(within(own).queryByText("₹0")).toBeNull();

    fail = false;
    // The stats handler ignores the flag and goes on failing, so the ranking has to recover
    // independently of the own row.
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(await screen.findByTestId("leaderboard-row-p-4")).toBeOnTheScreen();
    expect(screen.getByTestId("podium")).toBeOnTheScreen();
  });
});

// A single player is enough here: the podium has to be drawn with its other two places unfilled,
// and only the sizes are compared.
it("draws the regular podium in a phone-wide window", async () => {
  serveLeaderBoard([[leaderBoardEntry(1)]]);
  renderBoard();
  await screen.findByTestId("podium-slot-p-1");
  expect(StyleSheet.flatten(screen.getByTestId("podium-picture").props.style)).toMatchObject({ width: 80, height: 80 });
  expect(
    StyleSheet.flatten(screen.getByTestId("podium-illustration", { includeHiddenElements: true }).props.style),
  ).toMatchObject({ width: 160, height: 160 });
});
