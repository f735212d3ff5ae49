import RefreshCw from "lucide-react-native/icons/refresh-cw";
import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";

// The retry button's arrows, one turn a second for as long as they are drawn.
export function SpinningRefresh() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <RefreshCw size={16} color="#FFFFFF" />
    </Animated.View>
  );
}
