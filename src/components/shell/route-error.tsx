import NetInfo from "@react-native-community/netinfo";
import type { ErrorBoundaryProps } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { View } from "react-native";

import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";
import { pageAddress, reloadApp } from "@/platform/reload-app";

// A screen's code that could not be fetched (offline), as the bundle loader words it.
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error && /Loading module .* failed|Loading chunk|Failed to fetch dynamically/i.test(error.message)
  );
}

// What a screen that failed to draw shows instead of the router's own page: a plain sentence and a
// real button. Code that failed to load offline is fetched again once the connection is back.
export function RouteError({ error, retry }: ErrorBoundaryProps) {
  const codeFailed = isCodeLoadFailure(error);
  // Where the player was going: the router moves the address bar to the start page meanwhile.
  const [address] = useState(pageAddress);
  const again = useCallback(() => {
    if (!(codeFailed && reloadApp(address))) void retry();
  }, [address, codeFailed, retry]);

  useEffect(() => {
    if (!codeFailed) return;
    let wasOffline = false;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) wasOffline = true;
      else if (state.isConnected === true && wasOffline) again();
    });
  }, [codeFailed, again]);

  return (
    <View className="flex-1 items-center justify-center gap-4 bg-white px-8">
      <Text accessibilityRole="header" className="text-center text-xl font-bold text-gray-900">
        {codeFailed ? "This screen could not be loaded" : "Something went wrong"}
      </Text>
      <Text className="text-center text-gray-600">
        {codeFailed ? "Check your internet connection; it opens once you are back online." : "Please try again."}
      </Text>
      <Button variant="destructive" className="w-48" onPress={again}>
        <Text className="font-semibold text-white">Retry</Text>
      </Button>
    </View>
  );
}
