/*
 * Frames the account form with a light-tinted header. Header and safe area share one background,
 * so the colour runs unbroken behind the status bar.
 */
import { SafeAreaView } from "react-native-safe-area-context";

import { LazyAccountFormScreen as AccountFormScreen } from "@/components/account/lazy-account-screens";
import { ScreenHeader } from "@/components/layout/screen-header";

export default function AccountRoute() {
  return (
    <SafeAreaView edges={["top", "bottom"]} className="flex-1 bg-destructive">
      <ScreenHeader title="Account" tint="light" className="border-b-0 bg-destructive" />
      <AccountFormScreen />
    </SafeAreaView>
  );
}
