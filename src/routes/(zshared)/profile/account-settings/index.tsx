/*
 * Places the account settings under a plain header on white, padding both top and bottom insets to
 * keep content clear of system bars.
 */
import { SafeAreaView } from "react-native-safe-area-context";

import { LazyAccountSettingsScreen as AccountSettingsScreen } from "@/components/account/lazy-account-screens";
import { ScreenHeader } from "@/components/layout/screen-header";

export default function AccountSettingsRoute() {
  return (
    <SafeAreaView edges={["top", "bottom"]} className="flex-1 bg-white">
      <ScreenHeader title="Account" />
      <AccountSettingsScreen />
    </SafeAreaView>
  );
}
