import * as NavigationBar from "expo-navigation-bar";
import { DefaultTheme, type Theme } from "expo-router";
import { Platform } from "react-native";

export const NAV_THEME = {
  light: {
    background: "hsl(0 0% 100%)",
    border: "hsl(240 5.9% 90%)",
    card: "hsl(0 0% 100%)",
    notification: "hsl(0 84.2% 60.2%)",
    primary: "hsl(240 5.9% 10%)",
    text: "hsl(240 10% 3.9%)",
  },
  dark: {
    background: "hsl(240 10% 3.9%)",
    border: "hsl(240 3.7% 15.9%)",
    card: "hsl(240 10% 3.9%)",
    notification: "hsl(0 72% 51%)",
    primary: "hsl(0 0% 98%)",
    text: "hsl(0 0% 98%)",
  },
} as const;

// The screens always use the light theme; the dark row only styles the system navigation bar.
export const LIGHT_THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, ...NAV_THEME.light } };

// The bar style names the colour of its buttons: a dark scheme needs light buttons, and the reverse.
export function navigationBarStyleFor(scheme: string): "light" | "dark" {
  return scheme === "dark" ? "light" : "dark";
}

// Edge-to-edge Android draws the app's own background under the bar, so the style of its buttons
// is the one setting left to make.
export async function setAndroidNavigationBar(scheme: string): Promise<void> {
  if (Platform.OS !== "android") return;
  NavigationBar.setStyle(navigationBarStyleFor(scheme));
}
