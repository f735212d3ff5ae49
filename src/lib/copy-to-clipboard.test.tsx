/*
 * Copies an empty string with a mounted Toast and checks both the clipboard call and the message
 * shown.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import Toast from "react-native-toast-message";

import { copyToClipboard } from "./copy-to-clipboard";

test("copying an empty text still puts it on the clipboard and confirms with a toast", async () => {
  // Fake timers let the test move the toast's animation forward by hand.
  jest.useFakeTimers();
  const setString = jest.spyOn(Clipboard, "setStringAsync");
  render(<Toast />);

  // copyToClipboard returns nothing to await; the async act lets its import and promise chain
  // settle.
  await act(async () => copyToClipboard(""));
  // Let the toast's slide-in finish inside act.
  act(() => jest.advanceTimersByTime(1000));

  expect(setString).toHaveBeenCalledWith("");
  expect(screen.getByText("Text has been copied to clipboard.")).toBeOnTheScreen();
  jest.useRealTimers();
});
