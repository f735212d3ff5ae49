/*
 * Draws the step text and its bars, filling each bar whose number is not above the current step:
 * step 1 fills the first bar, step 2 fills both.
 */
import { View } from "react-native";

import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

// "Step 1 of 2" with two bars, the finished ones in red.
export function OnboardingProgress({ step }: { step: 1 | 2 }) {
  return (
    <View className="gap-2" accessibilityLabel={`Step ${step} of 2`}>
      <Text className="text-xs font-semibold uppercase tracking-widest text-destructive">Step {step} of 2</Text>
      <View className="flex-row gap-2">
        {[1, 2].map((bar) => (
          <View key={bar} className={cn("h-1.5 flex-1 rounded-full", bar <= step ? "bg-destructive" : "bg-muted")} />
        ))}
      </View>
    </View>
  );
}
