/*
 * Renders a held dialog with the browser testing library and checks that Escape reaches
 * `onOpenChange` with no console error about the back handler.
 */
import { fireEvent, render, screen } from "@testing-library/react";

import { Dialog, DialogContent, DialogHeader, DialogTitle } from "./dialog";
import { PortalHost } from "./portal";

// In the browser there is no hardware back: the browser's own back and Escape are the ways out.
test("an open dialog in the browser asks for no back handler and closes on Escape", () => {
  // Set before the render, because the dialog's effects run on mount and an error from them would
  // otherwise be missed.
  const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  const onOpenChange = jest.fn();
  render(
    <>
      <Dialog open onOpenChange={onOpenChange}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Join the tournament</DialogTitle>
          </DialogHeader>
        </DialogContent>
      </Dialog>
      <PortalHost />
    </>,
  );
  expect(screen.getByText("Join the tournament")).toBeTruthy();

  // Fired on the document itself, where the dialog listens.
  fireEvent.keyDown(document, { key: "Escape" });

  expect(onOpenChange).toHaveBeenCalledWith(false);
  expect(errors.mock.calls.flat().join(" ")).not.toMatch(/BackHandler/);
  errors.mockRestore();
});
