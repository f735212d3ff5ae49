import type { ReactNode } from "react";
import { Animated } from "react-native";

import { usePulse } from "./use-pulse";

type PulseProps = { height?: number; accessibilityLabel?: string; children: ReactNode };

// Fades what it holds down to 0.4 and back, 800 ms each way, for as long as it is drawn.
export function Pulse({ height, accessibilityLabel, children }: PulseProps) {
  const opacity = usePulse();
  return (
    <Animated.View accessibilityLabel={accessibilityLabel} style={{ height, opacity }}>
      {children}
    </Animated.View>
  );
}
