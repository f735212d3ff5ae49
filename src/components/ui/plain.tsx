import type { ReactNode } from "react";
import { Pressable, View, type PressableProps, type ViewProps } from "react-native";

import { Text } from "./text";

// The few building blocks a card drawn many times over needs. On a phone they are the toolkit's own
// view, text and pressable; on the web they are plain elements (see plain.web.tsx).

export type BoxProps = { className?: string; children?: ReactNode; pointerEvents?: ViewProps["pointerEvents"]; testID?: string };
export type LabelProps = { className?: string; children?: ReactNode; numberOfLines?: number };
export type TapProps = {
  className?: string;
  children?: ReactNode;
  onPress: () => void;
  // "button" for a control inside another pressable; none for a whole card.
  accessibilityRole?: "button";
  accessibilityHint?: string;
  hitSlop?: PressableProps["hitSlop"];
  testID?: string;
};

export function Box(props: BoxProps) {
  return <View {...props} />;
}

export function Label(props: LabelProps) {
  return <Text {...props} />;
}

export function Tap(props: TapProps) {
  return <Pressable {...props} />;
}
