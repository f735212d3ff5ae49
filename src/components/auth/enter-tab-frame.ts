import { useNavigation } from "expo-router";
import { useCallback } from "react";

// Starts a fresh stack on the tab frame: no earlier tab frame (with another account's pages and its
// gate) stays below, and back cannot lead into sign-in or onboarding again.
export function useEnterTabFrame() {
  const navigation = useNavigation();
  return useCallback(() => {
    navigation.reset({ index: 0, routes: [{ name: "(tabs)" as never }] });
  }, [navigation]);
}
