/*
 * Places the account form on two screens, one with a logout button beneath it and one without,
 * both behind the same signed-in gate. Logging out runs in a fixed order: the button asks for
 * confirmation, the confirmed answer starts the mutation, and its callback stops the reminders and
 * resets navigation to sign-in.
 */
import LogOut from "lucide-react-native/icons/log-out";
import { ScrollView, View } from "react-native";

import { useLogoutMutation } from "@/api/auth";
import { handRemindersTo } from "@/components/match-day/reminders";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";
import { useOneAtATime } from "@/lib/one-at-a-time";

import { AccountForm } from "./account-form";
import { useResetToSignIn } from "./reset-to-sign-in";
import { SignedInOnly } from "./signed-in-only";
import { useLogoutConfirmation } from "./use-logout-confirmation";

/**
 * A press only opens the question; the session ends through run, which is handed to the
 * confirmation as its action.
 */
function LogoutButton() {
  const resetToSignIn = useResetToSignIn();
  const logout = useLogoutMutation({
    onLoggedOut: () => {
      // The player's match reminders stop with the session, and come back at their next sign-in.
      void handRemindersTo("");
      // Runs without waiting for the reminder change above, so slow notification work cannot hold
      // the player on this screen.
      resetToSignIn();
    },
  });
  const run = useOneAtATime(() => logout.mutateAsync());
  // dialog is whatever the confirmation needs drawn, so it has to be rendered next to the button
  // below.
  const { ask, dialog } = useLogoutConfirmation(() => void run());
  return (
    <>
      <Button
        variant="outline"
        accessibilityLabel="Logout"
        disabled={logout.isPending}
        onPress={ask}
        className="w-full rounded-none border-red-200 bg-red-50 active:bg-red-100"
      >
        <LogOut size={20} color="#DC2626" />
        <Text className="font-semibold text-red-700">Logout</Text>
      </Button>
      {dialog}
    </>
  );
}

// The account form at the top, the logout button at the bottom.
export function AccountSettingsScreen() {
  // The logout button sits outside the ScrollView, so it stays at the bottom while the form
  // scrolls. With "handled", a tap on Save works at once even when the keyboard is open, instead
  // of only closing it.
  return (
    <SignedInOnly what="Your account">
      <View className="flex-1 bg-white">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerClassName="grow px-5 pb-6 pt-8">
          <View className="w-full max-w-md self-center">
            <AccountForm />
          </View>
        </ScrollView>
        <View className="w-full max-w-md self-center px-5 pb-6">
          <LogoutButton />
        </View>
      </View>
    </SignedInOnly>
  );
}

// The form alone, for the second account route.
export function AccountFormScreen() {
  return (
    <SignedInOnly what="Your account">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        className="flex-1 bg-white"
        contentContainerClassName="grow px-5 pb-6 pt-8"
      >
        <View className="w-full max-w-md self-center">
          <AccountForm />
        </View>
      </ScrollView>
    </SignedInOnly>
  );
}
