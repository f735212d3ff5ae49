/*
 * Draws a fixed card shape from muted blocks: a tall block, a row with two short bars and a thin
 * bar at the bottom. Pulse does the fading and carries the "Loading" label, so nothing here holds
 * state.
 */
import { View } from "react-native";

import { Pulse } from "./pulse";

// A list card's outline, pulsing while the first page loads.
export function SkeletenLoader() {
  return (
    <Pulse accessibilityLabel="Loading">
      <View className="h-28 w-full gap-2 rounded-lg bg-muted p-2">
        <View className="h-1/2 w-full rounded-md bg-muted-foreground/20" />
        <View className="flex-row items-center justify-between">
          <View className="h-3 w-3/5 rounded bg-muted-foreground/20" />
          <View className="h-3 w-1/6 rounded bg-muted-foreground/20" />
        </View>
        <View className="mt-auto h-1.5 w-full rounded-full bg-muted-foreground/20" />
      </View>
    </Pulse>
  );
}
