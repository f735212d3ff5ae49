import { useEffect, useState } from "react";
import { Animated, Easing, View } from "react-native";

import { MOVE_MS, PAUSE_MS, type AutoCarouselProps } from "./auto-carousel-props";

// A strip that moves on by itself, one item at a time, and loops. A copy of the first item after the
// last closes the loop: the strip slides onto it, then jumps back to the real first item unseen.
export function AutoCarousel<T>({ data, width, height, keyOf, renderItem }: AutoCarouselProps<T>) {
  const [offset] = useState(() => new Animated.Value(0));
  const count = data.length;

  useEffect(() => {
    if (count === 0) return;
    let index = 0;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let move: Animated.CompositeAnimation | undefined;
    const next = () => {
      timer = setTimeout(() => {
        index += 1;
        move = Animated.timing(offset, {
          toValue: -index * width,
          duration: MOVE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
          // An endless decoration: as an interaction it would hold back the feed's later rows.
          isInteraction: false,
        });
        move.start(({ finished }) => {
          if (!finished || stopped) return;
          if (index === count) {
            index = 0;
            offset.setValue(0);
          }
          next();
        });
      }, PAUSE_MS);
    };
    next();
    return () => {
      stopped = true;
      clearTimeout(timer);
      move?.stop();
      offset.setValue(0);
    };
  }, [count, offset, width]);

  if (count === 0) return null;
  const first = data[0] as T;

  return (
    <View style={{ width, height, overflow: "hidden" }}>
      <Animated.View style={{ flexDirection: "row", width: (count + 1) * width, transform: [{ translateX: offset }] }}>
        {data.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width, height }}>
            {renderItem(item)}
          </View>
        ))}
        {/* The loop's copy is only seen in passing: hidden from screen readers and presses. */}
        <View
          key="loop-copy"
          style={{ width, height }}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
        >
          {renderItem(first)}
        </View>
      </Animated.View>
    </View>
  );
}
