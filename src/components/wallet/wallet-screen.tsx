import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { WhenSignedIn } from "@/components/profile/when-signed-in";

import { Wallet } from "./wallet";

export function WalletScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-gray-50">
      <ScreenHeader title="Wallet" />
      <WhenSignedIn>
        <Wallet />
      </WhenSignedIn>
    </SafeAreaView>
  );
}
