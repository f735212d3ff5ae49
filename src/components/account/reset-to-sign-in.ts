import { useNavigationContainerRef } from "expo-router";
import { useCallback } from "react";

// After a logout nothing of the signed-out player may stay below sign-in: the root stack starts
// afresh with sign-in alone, so back leaves the app instead of returning to their screens.
export function useResetToSignIn() {
  const root = useNavigationContainerRef();
  return useCallback(() => {
    root.reset({ index: 0, routes: [{ name: "(auth)/sign-in/index" as never }] });
  }, [root]);
}
