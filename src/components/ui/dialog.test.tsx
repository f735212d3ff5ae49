/*
 * Drives the dialog through the native testing library, both held by an `open` prop and keeping
 * its own state. Each render puts a `PortalHost` beside the dialog, because the content is drawn
 * in the host and not where `DialogContent` stands. The tests close it through the controls a
 * player has and then look at what is still shown or requested.
 */
import { act, render, screen, userEvent } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import { Button } from "./button";
import {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
} from "./dialog";
import { PortalHost } from "./portal";
import { Text } from "./text";

/**
 * `act` flushes the state updates the event causes before the next line looks at the screen.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit("hardwareBackPress"));

describe("a held dialog whose holder refuses to close", () => {
  const user = userEvent.setup();
  // Each way out is a function, so its query runs after the render and not while the table is
  // built.
  it.each([
    ["the close control", () => user.press(screen.getByRole("button", { name: "Close" }))],
    // Hidden from screen readers by the modal box beside it, but there for a finger.
    ["the dimmed backdrop", () => user.press(screen.getByLabelText("Dismiss", { includeHiddenElements: true }))],
    ["the back action", pressBack],
  ])("stays open after %s and hears the request", async (_, dismiss) => {
    // The mock records the request but never changes `open`, which is how this holder refuses.
    const onOpenChange = jest.fn();
    render(
      <>
        <Dialog open onOpenChange={onOpenChange}>
          <DialogContent>
            <DialogHeader>
              <DialogTitle>Update required</DialogTitle>
            </DialogHeader>
          </DialogContent>
        </Dialog>
        <PortalHost />
      </>,
    );

    await dismiss();

    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole("header", { name: "Update required" })).toBeOnTheScreen();
  });
});

test("a self-held dialog opens from its trigger, draws in the host and closes again", async () => {
  const user = userEvent.setup();
  render(
    <>
      <Dialog>
        <DialogTrigger asChild>
          <Button>
            <Text>Join</Text>
          </Button>
        </DialogTrigger>
        <DialogContent>
          <DialogDescription>Entry fee 10</DialogDescription>
          <DialogClose asChild>
            <Button variant="outline">
              <Text>Cancel</Text>
            </Button>
          </DialogClose>
        </DialogContent>
      </Dialog>
      <PortalHost />
    </>,
  );
  expect(screen.queryByText("Entry fee 10")).toBeNull();

  await user.press(screen.getByRole("button", { name: "Join" }));
  expect(screen.getByText("Entry fee 10")).toBeOnTheScreen();

  await user.press(screen.getByRole("button", { name: "Cancel" }));
  // The closed dialog can still be mounted for its 150 ms fade. The query passes over it all the
  // same, because the closing overlay is `aria-hidden` and hidden elements are left out unless
  // asked for.
  expect(screen.queryByText("Entry fee 10")).toBeNull();

  // The back action closes it too.
  await user.press(screen.getByRole("button", { name: "Join" }));
  // The back listener exists only while the dialog is open, so it has to be opened again first.
  await pressBack();
  expect(screen.queryByText("Entry fee 10")).toBeNull();
});

test("a dialog is named by its title, and one that cannot close shows no close mark", () => {
  render(
    <>
      <Dialog open onOpenChange={() => undefined}>
        <DialogContent closable={false}>
          <DialogTitle>Update required</DialogTitle>
        </DialogContent>
      </Dialog>
      <PortalHost />
    </>,
  );
  // The browser names the box from the element it points at.
  const title = screen.getByRole("header", { name: "Update required" });
  // Climbs from the title to the nearest ancestor with the dialog role. With none, the climb ends
  // at null and the check below fails.
  let box = title.parent;
  while (box && box.props.role !== "dialog") box = box.parent;
  expect(box).toHaveProp("aria-labelledby", title.props.nativeID);
  // The backdrop is a button too, but it is named "Dismiss", so it does not match here.
  expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
});
