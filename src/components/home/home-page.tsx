import { View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { CoinsNotification } from "@/components/coins/coins-notification";
import { UserDiscountList } from "@/components/join/user-discount-list";
import { Notification } from "@/components/notifications/notification";

import { HomeScreen } from "./home-screen";

// At least the usual 8 steps above the column, and never less than the status bar needs.
const TOP_SPACE = 32;

export function HomePage() {
  const insets = useSafeAreaInsets();
  return (
    <View className="flex-1 bg-white" style={{ paddingTop: Math.max(insets.top, TOP_SPACE) }}>
      <CoinsNotification />
      <Notification />
      <UserDiscountList />
      <HomeScreen />
    </View>
  );
}
