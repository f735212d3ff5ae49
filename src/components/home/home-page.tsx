/*
 * Stacks the notices, reminders and discount list above the home screen in one column. The top
 * padding comes from the navbar's hook, and the home screen comes last and brings the scrolling
 * feed.
 */
import { View } from "react-native";

import { CoinsNotification } from "@/components/coins/coins-notification";
import { UserDiscountList } from "@/components/join/user-discount-list";
import { useNavbarPageTop } from "@/components/layout/navbar";
import { MatchReminders } from "@/components/match-day/match-reminders";
import { Notification } from "@/components/notifications/notification";

import { HomeScreen } from "./home-screen";

export function HomePage() {
  const top = useNavbarPageTop();
  return (
    <View className="flex-1 bg-white" style={{ paddingTop: top }}>
      <CoinsNotification />
      <Notification />
      <MatchReminders />
      <UserDiscountList />
      <HomeScreen />
    </View>
  );
}
