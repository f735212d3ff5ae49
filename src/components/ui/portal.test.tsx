/*
 * Draws portals and a host side by side and reads the text inside the host, so the shared registry
 * is tested only through what reaches the screen. The first test moves one scene through four
 * states by rerendering; each expectation depends on the effects left by the state before it.
 */
import { render, screen, within } from "@testing-library/react-native";
import { memo } from "react";
import { View } from "react-native";

import { Portal, PortalHost } from "./portal";
import { Text } from "./text";

// Memoised so that a portal left alone does not store its content again when the scene changes.
const Entry = memo(function Entry({ name, label }: { name: string; label: string }) {
  return (
    <Portal hostName="sheet" name={name}>
      <Text>{label}</Text>
    </Portal>
  );
});

/**
 * Both optional entries register as "a", so giving both puts two portals on one key.
 */
function Scene({ first, second }: { first?: string; second?: string }) {
  return (
    <>
      {first !== undefined && <Entry name="a" label={first} />}
      <Entry name="b" label="B" />
      {second !== undefined && <Entry name="a" label={second} />}
      <View testID="host">
        <PortalHost name="sheet" />
      </View>
    </>
  );
}

const drawn = () =>
  within(screen.getByTestId("host"))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

test("entries keep their first position, a second portal of the same name replaces in place, and removing either removes the entry", () => {
  const { rerender } = render(<Scene first="A1" />);
  expect(drawn()).toEqual(["A1", "B"]);

  rerender(<Scene first="A1" second="A2" />);
  expect(drawn()).toEqual(["A2", "B"]);

  // Only the first entry's effect runs again; the memoised second stays quiet, so the last write
  // wins.
  rerender(<Scene first="A1 changed" second="A2" />);
  expect(drawn()).toEqual(["A1 changed", "B"]);

  // The first entry's cleanup deletes the shared key, and the second, unchanged, does not register
  // again.
  rerender(<Scene second="A2" />);
  expect(drawn()).toEqual(["B"]);
});

test("a host draws only what was registered under its own name", () => {
  render(
    <>
      <Portal name="notice">
        <Text>On the default host</Text>
      </Portal>
      <View testID="unknown">
        <PortalHost name="nobody" />
      </View>
      <PortalHost />
    </>,
  );

  expect(screen.getByText("On the default host")).toBeOnTheScreen();
  expect(screen.getByTestId("unknown")).toBeEmptyElement();
});
