/*
 * Puts spies in place of the browser's blocking dialogs and checks that title and message reach
 * them as one text and that the player's answer comes back.
 */
import { confirmAlert, confirmDestructiveAlert, showAlert } from "./alert.web";

afterEach(() => jest.restoreAllMocks());

describe("alerts in a browser", () => {
  it("shows the title and message in the browser's own dialog", () => {
    const alert = jest.spyOn(window, "alert").mockImplementation(() => {});
    showAlert("Saved", "Your name was changed.");
    expect(alert).toHaveBeenCalledWith("Saved\n\nYour name was changed.");
  });

  it.each([true, false])("a confirmation answers what the player chose (%s), the destructive one too", async (ok) => {
    const confirm = jest.spyOn(window, "confirm").mockReturnValue(ok);
    await expect(confirmAlert("Leave?", "Unsaved changes are lost.")).resolves.toBe(ok);
    await expect(confirmDestructiveAlert("Logout", "Sign out of Tavrelo?", "Logout")).resolves.toBe(ok);
    // The second call is the destructive one, which goes through confirmAlert; its action text is
    // not passed on.
    expect(confirm).toHaveBeenNthCalledWith(2, "Logout\n\nSign out of Tavrelo?");
  });
});
