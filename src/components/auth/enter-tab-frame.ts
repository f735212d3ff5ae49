import { useNavigationContainerRef } from "expo-router";
import { useCallback } from "react";

// Starts a fresh stack on the tab frame: no earlier tab frame (with another account's pages and its
// gate) stays below, and back cannot lead into sign-in or onboarding again. The tab frame is a route
// of the root stack, so the root is reset; the container's handle is used because it does not make
// the calling screen draw again on every change of the navigation state, as the screen's own does.
export function useEnterTabFrame() {
  const root = useNavigationContainerRef();
  return useCallback(() => {
    root.reset({ index: 0, routes: [{ name: "(tabs)" as never }] });
  }, [root]);
}
