/*
 * Draws the leaderboard at 340 wide and then, after an unmount, at 800, and expects compact podium
 * sizes both times. The window reading lives in module state in screen-metrics, which outlasts the
 * unmounted view. The mocked window therefore has to be in place before the first render.
 */
import { screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { leaderBoardEntry, serveLeaderBoard } from "@/test/leaderboard-handlers";
import { renderWithProviders } from "@/test/render";

import { LeaderBoardList } from "./leader-board-list";

// This file's module registry is its own, so the first reading of the window is made here.
const windowOf = (width: number) => ({ width, height: 700, scale: 2, fontScale: 1 });

const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getAllByTestId(testID, { includeHiddenElements: true })[0]!.props.style);
  return [style.width, style.height];
};

it("draws the compact podium in a window 340 wide, and keeps it when the window grows", async () => {
  const get = jest.spyOn(Dimensions, "get").mockImplementation(() => windowOf(340));
  serveLeaderBoard([[1, 2, 3].map((rank) => leaderBoardEntry(rank))]);
  const view = renderWithProviders(<LeaderBoardList />);
  await screen.findByTestId("podium-slot-p-3");
  expect(sizeOf("podium-picture")).toEqual([64, 64]);
  expect(sizeOf("podium-illustration")).toEqual([120, 120]);
  expect(StyleSheet.flatten(screen.getByText("player 1").props.style)).toMatchObject({ fontSize: 12, maxWidth: 60 });
  expect(StyleSheet.flatten(screen.getByText("9.9k", { exact: false }).props.style)).toMatchObject({ fontSize: 11 });

  // If the sizes were worked out anew per mount, 800 would give the regular picture of 80. Still
  // finding 64 shows that the second mount reuses the reading taken at 340.
  get.mockImplementation(() => windowOf(800));
  view.unmount();
  renderWithProviders(<LeaderBoardList />);
  await screen.findByTestId("podium-slot-p-3");
  expect(sizeOf("podium-picture")).toEqual([64, 64]);
  get.mockRestore();
});
