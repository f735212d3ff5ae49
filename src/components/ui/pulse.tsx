import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing } from "react-native";

type PulseProps = { height?: number; accessibilityLabel?: string; children: ReactNode };

// Fades what it holds down to 0.4 and back, 800 ms each way, for as long as it is drawn (the
// browser's fade is pulse.web.tsx). Not an interaction, or the lists beside it would never get to
// draw more rows.
export function Pulse({ height, accessibilityLabel, children }: PulseProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([timing(0.4), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View accessibilityLabel={accessibilityLabel} style={{ height, opacity }}>
      {children}
    </Animated.View>
  );
}
