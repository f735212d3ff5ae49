/*
 * Turns a downward drag into a refresh request, with a spinner strip above the scrolled content. A
 * press at the top records its start, moves turn the distance into a pull, and the end of the
 * gesture either fires the refresh or lets the strip fall back. Children get no refresh control
 * here, as the wrapping view handles the gesture.
 */
import { useRef, useState } from "react";
import { ActivityIndicator, View, type PointerEvent } from "react-native";

import type { PullToRefreshProps } from "./pull-to-refresh";

const TRIGGER_DISTANCE = 70;
const MAX_PULL = 120;

// The browser's click that ends a pull must not press the card under the pointer.
function swallowNextClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener("click", swallow, { capture: true, once: true });
  // Without this limit a pull that ends with no click would leave the listener waiting to swallow
  // a later, real one.
  setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 400);
}

// The browser has no pull-to-refresh for an inner scroll: a downward drag at the top starts it.
export function PullToRefresh({ refreshing, onRefresh, color = "#6b7280", isAtTop, children }: PullToRefreshProps) {
  const startY = useRef<number | null>(null);
  // Mirrors the state so that `finish` reads the latest distance even when no render has followed
  // the last move.
  const pullRef = useRef(0);
  const [pull, setPull] = useState(0);

  const setDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
    // A drag would otherwise select the texts it passes over.
    if (distance > 8) {
      document.body.style.userSelect = "none";
      window.getSelection()?.removeAllRanges();
    } else if (distance === 0) {
      document.body.style.userSelect = "";
    }
  };

  const onPointerDown = (event: PointerEvent) => {
    if (refreshing || !isAtTop()) return;
    startY.current = event.nativeEvent.clientY;
  };

  const onPointerMove = (event: PointerEvent) => {
    if (startY.current === null) return;
    setDistance(Math.max(0, Math.min(event.nativeEvent.clientY - startY.current, MAX_PULL)));
  };

  const finish = () => {
    if (startY.current === null) return;
    // Up, cancel and leave can follow one another for one drag; clearing the start makes the later
    // calls return early.
    startY.current = null;
    if (pullRef.current >= TRIGGER_DISTANCE) {
      swallowNextClick();
      onRefresh();
    } else if (pullRef.current > 8) {
      swallowNextClick();
    }
    setDistance(0);
  };

  // The strip opens at half the drag: 70 pixels pulled show 35, and from 96 on it stays at 48.
  const indicatorHeight = refreshing ? 48 : Math.min(pull / 2, 48);

  return (
    <View
      className="flex-1"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onPointerLeave={finish}
    >
      {indicatorHeight > 0 ? (
        <View style={{ height: indicatorHeight }} className="items-center justify-center overflow-hidden">
          <ActivityIndicator accessibilityLabel={refreshing ? "Refreshing" : "Pull to refresh"} color={color} />
        </View>
      ) : null}
      {children(undefined)}
    </View>
  );
}
