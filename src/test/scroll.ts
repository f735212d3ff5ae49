import { fireEvent } from "@testing-library/react-native";

import { LIST_WINDOW, ROW_HEIGHT } from "./list-window";

// Scrolls `list` the way a finger leaves it: the foot of the window at the foot of row `row`
// (counted from 1), or at the top for 0.
export function scrollToRow(list: Parameters<typeof fireEvent.scroll>[0], row: number) {
  const y = Math.max(0, row * ROW_HEIGHT - LIST_WINDOW.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: LIST_WINDOW.width, height: Math.max(row * ROW_HEIGHT, LIST_WINDOW.height) },
      layoutMeasurement: LIST_WINDOW,
    },
  });
}
