/*
 * Asks before a logout: `ask` opens the alert and a confirmed answer calls `onConfirm`, while
 * `dialog` is null because the system draws the alert itself.
 */
import { useCallback } from "react";

import { confirmDestructiveAlert } from "@/platform/alert";

export const LOGOUT_TITLE = "Logout Confirmation";
export const LOGOUT_MESSAGE = "Are you sure you want to logout?";

// The system alert; `onConfirm` runs only for "Logout".
export function useLogoutConfirmation(onConfirm: () => void) {
  const ask = useCallback(() => {
    void confirmDestructiveAlert(LOGOUT_TITLE, LOGOUT_MESSAGE, "Logout").then((confirmed) => {
      if (confirmed) onConfirm();
    });
  }, [onConfirm]);
  return { ask, dialog: null };
}
