import { router } from "expo-router";
import { useCallback } from "react";

import { SIGN_IN_ROUTE } from "@/api/auth";

// After a logout nothing of the signed-out player may stay below sign-in: the stack goes back to
// its first screen and sign-in takes that screen's place, so back cannot return to their screens.
export function useResetToSignIn() {
  return useCallback(() => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(SIGN_IN_ROUTE);
  }, []);
}
