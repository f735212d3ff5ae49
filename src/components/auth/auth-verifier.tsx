import { Redirect, router, useFocusEffect, useNavigation } from "expo-router";
import { useCallback, useRef, type ReactNode } from "react";

import { isSessionRefused, SIGN_IN_ROUTE, useSessionCheckQuery } from "@/api/auth";
import { tokenStorage } from "@/lib/storage";

import { ServerUnreachableView } from "./server-unreachable-view";
import { SessionLoadingView } from "./session-loading-view";

// Once the player has signed out (logout or a 401), coming back to a tab frame that still sits in
// the stack leads to sign-in instead of the previous account's pages.
function useSignInWhenTokenGoneOnReturn() {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      let active = true;
      void tokenStorage.get().then((token) => {
        if (active && !token) router.replace(SIGN_IN_ROUTE);
      });
      return () => {
        active = false;
      };
    }, []),
  );
}

export function AuthVerifier({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  // With sign-in pushed on top (after logout) this gate must not move the player who is typing a code.
  const check = useSessionCheckQuery(() => {
    if (navigation.isFocused()) router.replace(SIGN_IN_ROUTE);
  });
  useSignInWhenTokenGoneOnReturn();

  if (check.isPending) return <SessionLoadingView />;
  if (check.isError) {
    if (isSessionRefused(check.error)) return <Redirect href={SIGN_IN_ROUTE} />;
    if (check.data?.status !== true)
      return (
        <ServerUnreachableView error={check.error} retrying={check.isFetching} onRetry={() => void check.refetch()} />
      );
  }
  if (check.data?.status === true) return <>{children}</>;
  // The check has already sent the player to sign-in.
  return null;
}
