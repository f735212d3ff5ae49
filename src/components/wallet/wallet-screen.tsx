import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { SignedInOnly } from "@/components/account/signed-in-only";

import { Wallet } from "./wallet";

export function WalletScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-gray-50">
      <ScreenHeader title="Wallet" />
      <SignedInOnly what="Your wallet">
        <Wallet />
      </SignedInOnly>
    </SafeAreaView>
  );
}
