import { useWindowDimensions, View } from "react-native";

import { Pulse } from "@/components/ui/pulse";

// A pulsing block: the pulse carries only the fade; the colour sits on a plain view inside.
function PulsingBlock({ height }: { height: number }) {
  return (
    <Pulse height={height}>
      <View testID="details-skeleton-block" className="h-full w-full rounded-lg bg-gray-200" />
    </Pulse>
  );
}

// The details page's outline while its record loads: card, tab row, tab content.
export function DetailsSkeleton() {
  const { height } = useWindowDimensions();
  return (
    <View accessibilityLabel="Loading tournament" className="flex-1 gap-4 bg-white p-2">
      <PulsingBlock height={height / 3} />
      <View className="flex-row justify-between px-2">
        {[0, 1, 2].map((i) => (
          <View key={i} className="h-9 w-1/4 rounded-md bg-gray-200" />
        ))}
      </View>
      <PulsingBlock height={height / 3} />
    </View>
  );
}
