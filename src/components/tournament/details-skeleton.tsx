import { Animated, useWindowDimensions, View } from "react-native";

import { usePulse } from "@/components/ui/use-pulse";

// A pulsing block: the animated view carries only the fade, since class names do not reach it;
// the colour sits on a plain view inside.
function PulsingBlock({ height, opacity }: { height: number; opacity: Animated.Value }) {
  return (
    <Animated.View style={{ height, opacity }}>
      <View testID="details-skeleton-block" className="h-full w-full rounded-lg bg-gray-200" />
    </Animated.View>
  );
}

// The details page's outline while its record loads: card, tab row, tab content.
export function DetailsSkeleton() {
  const { height } = useWindowDimensions();
  const opacity = usePulse();

  return (
    <View accessibilityLabel="Loading tournament" className="flex-1 gap-4 bg-white p-2">
      <PulsingBlock height={height / 3} opacity={opacity} />
      <View className="flex-row justify-between px-2">
        {[0, 1, 2].map((i) => (
          <View key={i} className="h-9 w-1/4 rounded-md bg-gray-200" />
        ))}
      </View>
      <PulsingBlock height={height / 3} opacity={opacity} />
    </View>
  );
}
