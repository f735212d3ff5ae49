import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";

// The endless fade of loading placeholders on a phone (the browser's is pulse.web.tsx): down to 0.4 and back, 800 ms each way. Not an
// interaction, or the lists beside it would never get to draw more rows.
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: true, isInteraction: false });
    const loop = Animated.loop(Animated.sequence([timing(0.4), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}
