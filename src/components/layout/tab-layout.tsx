/*
 * Builds the tab frame: four pages under a bottom bar, reached only through the sign-in and
 * onboarding gates. Each page gets its own main landmark here, beside the bar's navigation
 * landmark, because the root layout leaves this route unwrapped. The bar's size follows the bottom
 * safe-area inset, so it is worked out again when the inset changes.
 */
import { BottomTabBar, Tabs } from "expo-router/js-tabs";
import BarChart from "lucide-react-native/icons/bar-chart";
import Coins from "lucide-react-native/icons/coins";
import Home from "lucide-react-native/icons/home";
import Trophy from "lucide-react-native/icons/trophy";
import type { ComponentType } from "react";
import { View, type ColorValue } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AuthVerifier } from "@/components/auth/auth-verifier";
import { ReturnAfterSignIn } from "@/components/auth/return-after-sign-in";
import { VerifyOnboarding } from "@/components/auth/verify-onboarding";

import { MainLandmark } from "./landmarks";

type IconProps = { color: ColorValue; size: number };

/**
 * Adapts an icon to the navigator's tabBarIcon option: the navigator hands over a ColorValue, the
 * icon takes a string.
 */
const tabIcon = (Icon: ComponentType<{ color?: string; size?: number }>) =>
  function TabIcon({ color, size }: IconProps) {
    return <Icon color={String(color)} size={size} />;
  };

/**
 * The inset is added to the height and also used as padding, so the labels stay clear of the
 * system's bottom area. With an inset of 34 the bar is 94 high with 34 below its content; with 0
 * it is 60 high and 8 of that is kept as padding.
 */
export function tabBarStyleFor(bottomInset: number) {
  return {
    height: 60 + bottomInset,
    paddingBottom: bottomInset > 0 ? bottomInset : 8,
    paddingTop: 1,
    backgroundColor: "#FFFFFF",
    borderTopWidth: 1,
    elevation: 0,
    shadowOpacity: 0,
  };
}

export function TabNavigator() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
      tabBar={(props) => (
        <View role="navigation" aria-label="Tabs">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        // Darker than the accent red and the navigator's grey, so the labels read clearly.
        tabBarActiveTintColor: "#dc2626",
        tabBarInactiveTintColor: "#737373",
        tabBarStyle: tabBarStyleFor(insets.bottom),
        // Pages stay mounted once visited, with their state and scroll position.
        lazy: true,
      }}
    >
      <Tabs.Screen name="index" options={{ title: "Tavrelo", tabBarLabel: "Home", tabBarIcon: tabIcon(Home) }} />
      <Tabs.Screen name="my-matches" options={{ title: "My Matches", tabBarIcon: tabIcon(Trophy) }} />
      <Tabs.Screen name="quorix-store" options={{ title: "Quorix Store", tabBarIcon: tabIcon(Coins) }} />
      <Tabs.Screen name="leaderboard" options={{ title: "Leaderboard", tabBarIcon: tabIcon(BarChart) }} />
    </Tabs>
  );
}

// The tab bar exists only once both gates let the player through.
export function TabLayout() {
  // The order matters: the onboarding gate sits inside the sign-in gate, and ReturnAfterSignIn
  // sits inside both, beside the navigator, so it mounts together with the tabs it may navigate
  // away from.
  return (
    <AuthVerifier>
      <VerifyOnboarding>
        <TabNavigator />
        <ReturnAfterSignIn />
      </VerifyOnboarding>
    </AuthVerifier>
  );
}
