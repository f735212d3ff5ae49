import { useQuery } from "@tanstack/react-query";
import { Redirect, router, useFocusEffect, useNavigation } from "expo-router";
import { useCallback, useRef, type ReactNode } from "react";

import { sessionCheck, SIGN_IN_ROUTE } from "@/api/auth";
import { queryKeys } from "@/api/keys";
import { tokenStorage } from "@/lib/storage";
import { useAppDispatch } from "@/store";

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
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const check = useQuery({
    queryKey: queryKeys.authVerify,
    queryFn: () =>
      sessionCheck({
        dispatch,
        // With sign-in pushed on top (after logout) this gate must not move the player who is typing a code.
        redirectToSignIn: () => {
          if (navigation.isFocused()) router.replace(SIGN_IN_ROUTE);
        },
      }),
  });
  useSignInWhenTokenGoneOnReturn();

  if (check.isPending) return <SessionLoadingView />;
  if (check.isError) return <Redirect href={SIGN_IN_ROUTE} />;
  if (check.data.status === true) return <>{children}</>;
  // The check has already sent the player to sign-in.
  return null;
}
