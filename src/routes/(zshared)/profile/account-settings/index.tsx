import { SafeAreaView } from "react-native-safe-area-context";

import { AccountSettingsScreen } from "@/components/account/account-settings-screen";
import { ScreenHeader } from "@/components/layout/screen-header";

export default function AccountSettingsRoute() {
  return (
    <SafeAreaView edges={["top", "bottom"]} className="flex-1 bg-white">
      <ScreenHeader title="Account" />
      <AccountSettingsScreen />
    </SafeAreaView>
  );
}
