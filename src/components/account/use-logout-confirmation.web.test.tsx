/*
 * Mounts the hook's two results the way a caller must: `ask` on a button and `dialog` in the tree,
 * with a PortalHost beside them. Each test opens the dialog with a click, leaves it in one way,
 * and checks both that it is gone and whether the logout callback ran.
 */
import { fireEvent, render, screen } from "@testing-library/react";

import { PortalHost } from "@/components/ui/portal";

import { LOGOUT_MESSAGE, LOGOUT_TITLE, useLogoutConfirmation } from "./use-logout-confirmation.web";

function Account({ onLogout }: { onLogout: () => void }) {
  const { ask, dialog } = useLogoutConfirmation(onLogout);
  return (
    <>
      <button type="button" onClick={ask}>
        Log out
      </button>
      {dialog}
      <PortalHost />
    </>
  );
}

describe("the logout confirmation in a browser", () => {
  it.each([
    // how the dialog is left, whether the player is logged out
    ["Logout", true],
    ["Cancel", false],
  ])("asks in the page with its own buttons; %s logs out: %s", (choice, loggedOut) => {
    const onLogout = jest.fn();
    render(<Account onLogout={onLogout} />);
    expect(screen.queryByText(LOGOUT_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    expect(screen.getByText(LOGOUT_TITLE)).toBeVisible();
    expect(screen.getByText(LOGOUT_MESSAGE)).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: choice }));
    // An exact count, so Logout must run the callback once, not twice, and Cancel must leave it at
    // 0.
    expect(onLogout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(screen.queryByText(LOGOUT_TITLE)).toBeNull();
  });

  it("closed with Escape counts as Cancel", () => {
    const onLogout = jest.fn();
    render(<Account onLogout={onLogout} />);
    fireEvent.click(screen.getByRole("button", { name: "Log out" }));
    // The key goes to whatever holds focus, or to the body when nothing does, and bubbles up from
    // there.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByText(LOGOUT_TITLE)).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
  });
});
