import { useEffect, useState } from "react";
import { Animated, View, type ViewProps } from "react-native";

import { cn } from "@/lib/cn";

import { PROGRESS_SPRING, progressNow, progressTarget } from "./progress-value";

export { progressTarget } from "./progress-value";

type ProgressProps = ViewProps & { value?: number | null; indicatorClassName?: string };

export function Progress({ value, className, indicatorClassName, ...props }: ProgressProps) {
  const target = progressTarget(value);
  const [width] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // Not an interaction: lists wait for interactions to end before they draw more rows.
    // Clamped so the bar never runs past the value it shows; a new value starts from where the bar is.
    const spring = Animated.spring(width, {
      toValue: target,
      ...PROGRESS_SPRING,
      overshootClamping: true,
      useNativeDriver: false,
      isInteraction: false,
    });
    spring.start();
    return () => spring.stop();
  }, [target, width]);

  const fill = { width: width.interpolate({ inputRange: [0, 100], outputRange: ["0%", "100%"] }) };

  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressNow(value)}
      className={cn("h-1 w-full overflow-hidden rounded-full bg-secondary", className)}
      {...props}
    >
      <Animated.View style={[{ height: "100%" }, fill]}>
        <View className={cn("h-full w-full bg-foreground", indicatorClassName)} />
      </Animated.View>
    </View>
  );
}
