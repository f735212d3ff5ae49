/*
 * Asks for confirmation in an in-page dialog and runs the caller's callback only when Logout is
 * pressed. One open flag drives it: `ask` sets it, while the two buttons and the dialog's own
 * close request clear it. The caller has to render the returned `dialog`, because `ask` changes
 * state and nothing more.
 */
import { useCallback, useState } from "react";
import { View } from "react-native";

import { Button } from "@/components/ui/button";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/components/ui/dialog";
import { Text } from "@/components/ui/text";

export const LOGOUT_TITLE = "Logout Confirmation";
export const LOGOUT_MESSAGE = "Are you sure you want to logout?";

// The browser's own confirm box cannot say "Logout", so the alert is drawn in the page; closing it
// any other way counts as Cancel.
export function useLogoutConfirmation(onConfirm: () => void) {
  const [open, setOpen] = useState(false);
  const ask = useCallback(() => setOpen(true), []);
  const dialog = (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogContent className="my-auto w-[88%] max-w-sm gap-3 self-center rounded-xl bg-white p-5">
        <DialogTitle className="pr-6 text-lg">{LOGOUT_TITLE}</DialogTitle>
        <DialogDescription>{LOGOUT_MESSAGE}</DialogDescription>
        <View className="mt-2 flex-row justify-end gap-2">
          <Button variant="ghost" accessibilityLabel="Cancel" onPress={() => setOpen(false)}>
            <Text className="font-semibold text-gray-700">Cancel</Text>
          </Button>
          <Button
            variant="ghost"
            accessibilityLabel="Logout"
            onPress={() => {
              // Closing comes first, so the dialog's close is already requested whatever onConfirm
              // then does, even if it throws.
              setOpen(false);
              onConfirm();
            }}
          >
            <Text className="font-semibold text-red-600">Logout</Text>
          </Button>
        </View>
      </DialogContent>
    </Dialog>
  );
  return { ask, dialog };
}
