/*
 * Drives lazyScreen through a load function that fails once and then succeeds, drawn inside an
 * error boundary, and through a second screen that is preloaded before it is drawn. The load count
 * shows when the code is asked for again. The retry has to wait out the 500 ms in which lazyScreen
 * throws its stored failure instead of starting a new load.
 */
import { render, screen, userEvent } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";
import { Pressable } from "react-native";

import { Text } from "@/components/ui/text";

import { lazyScreen } from "./lazy-screen";

// Stands in for the router's boundary: shows the failure with a Retry that draws the screen again.
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    // Clearing the error draws the children afresh; the load state lives in lazyScreen's closure,
    // so it outlasts that remount.
    if (!this.state.error) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ error: undefined })}>
        <Text>{`Retry after ${this.state.error.message}`}</Text>
      </Pressable>
    );
  }
}

describe("lazyScreen", () => {
  it("meets a failed load once, loads again on Retry, and then draws the screen", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error("Loading module /x.js failed."))
      .mockResolvedValue(({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>);
    const Screen = lazyScreen<{ name: string }>(load);
    render(
      <Boundary>
        <Screen name="Asha" />
      </Boundary>,
    );
    const retry = await screen.findByRole("button", { name: /Retry after Loading module/ });
    // React's own second render meets the same failure rather than loading again at once.
    expect(load).toHaveBeenCalledTimes(1);
    // Longer than RETRY_AFTER_MS (500): an earlier press would meet the stored error again and the
    // second load would not start.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await userEvent.setup().press(retry);
    expect(await screen.findByText("Hello Asha")).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("draws a preloaded screen at once, without a loading frame", async () => {
    const Screen = lazyScreen(() => Promise.resolve(() => <Text>Ready</Text>));
    await Screen.preload();
    render(<Screen />);
    // A synchronous query, so it fails if the Loader fallback is what the first render shows.
    expect(screen.getByText("Ready")).toBeOnTheScreen();
  });
});
