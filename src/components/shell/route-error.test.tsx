/*
 * Renders the failed-route screen with two errors, one worded like a failed code load and one
 * ordinary, and checks the matching heading. In both cases a press on Retry has to reach the retry
 * function that was passed in.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { RouteError } from "./route-error";

describe("the screen a failed route shows", () => {
  it.each([
    [new Error("Loading module http://x/_expo/static/js/web/wallet.js failed."), "This screen could not be loaded"],
    [new Error("Cannot read properties of undefined"), "Something went wrong"],
  ])("says what failed and retries from a real button (%s)", async (error, heading) => {
    const retry = jest.fn(() => Promise.resolve());
    render(<RouteError error={error} retry={retry} />);
    expect(screen.getByRole("header", { name: heading })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
