import { useIsFocused } from "expo-router";
import type { ReactNode } from "react";
import { View } from "react-native";

// Each screen is the page's main region, so assistive technology can jump straight to it. A screen
// left below the one on top is hidden from it, so only one main region is announced.
export function MainLandmark({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View role="main" aria-hidden={!focused} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
