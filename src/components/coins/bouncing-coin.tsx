/*
 * Moves the coin picture up 14 units and back down without end, 900 ms a round, on the native
 * driver, so React need not render again for each frame.
 */
import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";

import { CoinPicture } from "./coin-picture";

// The coin of the coins notice, bouncing for as long as the notice is open.
export function BouncingCoin() {
  // The lazy initial state creates one value that outlives renders, so the loop and the drawn
  // style share it.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const bounce = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, { toValue: -14, duration: 450, easing: Easing.out(Easing.quad), useNativeDriver: true }),
        Animated.timing(lift, { toValue: 0, duration: 450, easing: Easing.in(Easing.quad), useNativeDriver: true }),
      ]),
    );
    bounce.start();
    return () => bounce.stop();
  }, [lift]);
  return (
    <Animated.View style={{ transform: [{ translateY: lift }] }} className="items-center py-2">
      <CoinPicture />
    </Animated.View>
  );
}
