/*
 * Draws the coming-soon page, whose one control is the notify-me button. useStoreNotifyPreference
 * holds the choice; it gets the user id for its events and the bounce function as its callback. A
 * press runs toggle, which changes label and colours at once, waits for the storage write and then
 * calls bounce, which moves the scale the button's wrapper is drawn with.
 */
import Bell from "lucide-react-native/icons/bell";
import Gift from "lucide-react-native/icons/gift";
import Star from "lucide-react-native/icons/star";
import { useCallback, useState } from "react";
import { Animated, Platform, Pressable, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { useAppSelector } from "@/store";

import { useStoreNotifyPreference } from "./use-store-notify";

/**
 * Each line also serves as its React key below, so the texts must stay distinct.
 */
const EXPECTATIONS = [
  "• Exclusive gaming merchandise and collectibles",
  "• Gift cards and vouchers for popular platforms",
  "• Tournament tickets and bonuses for events",
  "• Special limited-time offers for in-game content",
];

// A short bounce of the button once the choice is stored.
function useBounce() {
  const [scale] = useState(() => new Animated.Value(1));
  // A stable function matters here: toggle lists its callback as a dependency and would otherwise
  // be rebuilt on every render.
  const bounce = useCallback(() => {
    // Starting at 0.94 gives the spring a distance to cover; from 1 to 1 nothing would move.
    // setValue also stops a spring still running, so a quick second press starts the bounce over.
    scale.setValue(0.94);
    // The low friction lets the scale swing past 1 before it settles. The browser has no native
    // animation driver, so script drives it there.
    Animated.spring(scale, { toValue: 1, friction: 3, tension: 120, useNativeDriver: Platform.OS !== "web" }).start();
  }, [scale]);
  return { scale, bounce };
}

export function QuorixStoreScreen() {
  const userId = useAppSelector((state) => state.user.id);
  const { scale, bounce } = useBounce();
  // toggle calls bounce after a failed write as well, so the button moves even when the choice was
  // not kept.
  const { enabled, toggle } = useStoreNotifyPreference(userId, bounce);
  const label = enabled ? "We'll Notify You!" : "Notify Me When Available";

  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScrollView contentContainerClassName="flex-grow items-center justify-center px-6 py-10">
        <View className="mb-6 h-24 w-24 items-center justify-center rounded-full bg-red-100">
          <Gift size={44} color="#ef4444" />
        </View>
        <Text accessibilityRole="header" className="mb-3 text-center text-3xl font-bold">
          Quorix Store Coming Soon!
        </Text>
        <Text className="mb-8 text-center text-base text-gray-500">
          We&apos;re building something special for you. Soon you&apos;ll be able to redeem points for exciting rewards!
        </Text>
        <View className="mb-8 w-full rounded-2xl bg-gray-100 p-5">
          <View className="mb-3 flex-row items-center gap-2">
            <Star size={20} color="#eab308" fill="#eab308" />
            <Text className="text-lg font-semibold">What to Expect</Text>
          </View>
          {EXPECTATIONS.map((line) => (
            <Text key={line} className="mb-1 text-sm text-gray-700">
              {line}
            </Text>
          ))}
        </View>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void toggle()}
            className={cn(
              "flex-row items-center gap-2 rounded-full px-6 py-3 active:opacity-80 web:cursor-pointer",
              enabled ? "bg-green-500" : "bg-gray-200",
            )}
          >
            <Bell size={20} color={enabled ? "#ffffff" : "#374151"} />
            <Text className={cn("font-semibold", enabled ? "text-white" : "text-gray-700")}>{label}</Text>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}
