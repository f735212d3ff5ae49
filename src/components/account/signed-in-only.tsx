import { Redirect, router, usePathname } from "expo-router";
import { useEffect, useState, type ReactNode } from "react";
import { View } from "react-native";

import { isSessionRefused, SIGN_IN_ROUTE, useSessionCheckQuery } from "@/api/auth";
import { failureText, toRequestFailure } from "@/api/errors";
import { Button } from "@/components/ui/button";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { rememberReturnPath } from "@/lib/return-after-sign-in";
import { tokenStorage } from "@/lib/storage";
import { useAppSelector } from "@/store";

function Waiting() {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading your account"
      className="flex-1 items-center justify-center bg-white"
    >
      <Loader size="large" color="#DC2626" />
    </View>
  );
}

// Opened straight from an address (a reload, a shared link) the store holds no player yet: the
// session is checked here as the tab frame's gate would.
function LoadPlayer({ what, openedAt }: { what: string; openedAt: string }) {
  const check = useSessionCheckQuery(() => {
    rememberReturnPath(openedAt);
    router.replace(SIGN_IN_ROUTE);
  });
  if (check.isError) {
    // A refused token is a signed-out player; anything else is worth another try.
    if (isSessionRefused(check.error)) return <Redirect href={SIGN_IN_ROUTE} />;
    const failure = toRequestFailure(check.error);
    return (
      <View className="flex-1 items-center justify-center gap-4 bg-white px-6">
        {/* Said of what the player came for, with the reason, not of an account they never asked about. */}
        <Text className="text-center text-gray-700">{`${what} could not be loaded. ${failureText(failure)}`}</Text>
        <Button variant="destructive" accessibilityLabel="Try again" onPress={() => void check.refetch()}>
          <Text className="font-semibold text-white">Try again</Text>
        </Button>
      </View>
    );
  }
  return <Waiting />;
}

// A screen about the signed-in player. After a logout the store still holds the last player until
// the next sign-in, so the token decides, not the store: without one, the player goes to sign-in.
// `what` names what the screen shows, for the sentence a failed check reads ("Your transactions").
export function SignedInOnly({ what = "This page", children }: { what?: string; children: ReactNode }) {
  const userId = useAppSelector((state) => state.user.id);
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  // Where a shared link opened the app: sign-in leads back here.
  const [openedAt] = useState(usePathname());

  useEffect(() => {
    let active = true;
    // A store that cannot be read holds no usable token either.
    void tokenStorage
      .get()
      .catch(() => null)
      .then((token) => {
        if (!active) return;
        setHasToken(token !== null);
        if (token !== null) return;
        rememberReturnPath(openedAt);
        router.replace(SIGN_IN_ROUTE);
      });
    return () => {
      active = false;
    };
  }, [openedAt]);

  if (hasToken !== true) return <Waiting />;
  if (!userId) return <LoadPlayer what={what} openedAt={openedAt} />;
  return <>{children}</>;
}
