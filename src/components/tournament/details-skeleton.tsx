import { Animated, useWindowDimensions, View } from "react-native";

import { usePulse } from "@/components/ui/use-pulse";

// The details page's outline while its record loads: card, tab row, tab content.
export function DetailsSkeleton() {
  const { height } = useWindowDimensions();
  const opacity = usePulse();

  return (
    <View accessibilityLabel="Loading tournament" className="flex-1 gap-4 bg-white p-2">
      <Animated.View style={{ height: height / 3, opacity }} className="w-full rounded-lg bg-gray-200" />
      <View className="flex-row justify-between px-2">
        {[0, 1, 2].map((i) => (
          <View key={i} className="h-9 w-1/4 rounded-md bg-gray-200" />
        ))}
      </View>
      <Animated.View style={{ height: height / 3, opacity }} className="w-full rounded-lg bg-gray-200" />
    </View>
  );
}
