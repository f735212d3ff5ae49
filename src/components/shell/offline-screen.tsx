/*
 * Draws the full-page offline message with two ways to retry, both calling the same onRetry. It
 * keeps no state and checks nothing itself: the caller runs the check and passes isRetrying back,
 * which dims the icon and changes the main button.
 */
import WifiOff from "lucide-react-native/icons/wifi-off";
import { Pressable, View } from "react-native";

import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";

import { SpinningRefresh } from "./spinning-refresh";

type OfflineScreenProps = { onRetry: () => void; isRetrying?: boolean };

/**
 * While isRetrying is true the main button is disabled, but the "Check Connection" link is not.
 * onRetry can therefore be called again before the last retry ends, and the caller has to cope
 * with overlapping checks.
 */
export function OfflineScreen({ onRetry, isRetrying = false }: OfflineScreenProps) {
  return (
    <View className="flex-1 items-center justify-center bg-white px-8">
      <View className="mb-6 h-24 w-24 items-center justify-center rounded-full bg-gray-100">
        <View style={{ opacity: isRetrying ? 0.5 : 1 }}>
          <WifiOff size={48} color="#6B7280" />
        </View>
      </View>
      <Text accessibilityRole="header" className="mb-3 text-center text-2xl font-bold text-gray-900">
        You&apos;re Offline
      </Text>
      <Text className="mb-8 text-center text-base leading-6 text-gray-600">
        Check your internet connection and try again. Make sure you have a stable connection to continue.
      </Text>
      <Button
        variant="destructive"
        className="w-full max-w-xs"
        disabled={isRetrying}
        accessibilityLabel={isRetrying ? "Retrying..." : "Try Again"}
        onPress={onRetry}
      >
        {isRetrying ? <SpinningRefresh /> : null}
        <Text className="font-semibold">{isRetrying ? "Retrying..." : "Try Again"}</Text>
      </Button>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onRetry} className="mt-5">
        <Text className="text-sm text-gray-500 underline">Check Connection</Text>
      </Pressable>
    </View>
  );
}
