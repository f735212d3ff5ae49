/*
 * Presses a disabled and an enabled button side by side, checking the look, the reported state and
 * the handler calls.
 */
import { render, screen, userEvent } from "@testing-library/react-native";

import { Button } from "./button";
import { Text } from "./text";

test("a disabled button is drawn at half opacity and its press runs nothing", async () => {
  const user = userEvent.setup();
  const onJoin = jest.fn();
  const onCancel = jest.fn();
  render(
    <>
      <Button disabled onPress={onJoin}>
        <Text>Join</Text>
      </Button>
      <Button variant="outline" onPress={onCancel}>
        <Text>Cancel</Text>
      </Button>
    </>,
  );

  const join = screen.getByRole("button", { name: "Join" });
  expect(join).toBeDisabled();
  expect(join).toHaveStyle({ opacity: 0.5 });
  await user.press(join);
  expect(onJoin).not.toHaveBeenCalled();

  // The same kind of press does reach an enabled button, so the silence above comes from being
  // disabled.
  await user.press(screen.getByRole("button", { name: "Cancel" }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
