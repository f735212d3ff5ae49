/*
 * Lays out the withdrawal screen: the header stands outside the sign-in gate, so it does not
 * depend on the gate, while the form sits inside.
 */
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { SignedInOnly } from "@/components/account/signed-in-only";

import { Withdrawal } from "./withdrawal";

export function WithdrawalScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-gray-50">
      <ScreenHeader title="Withdrawal" />
      <SignedInOnly what="Your winnings">
        <Withdrawal />
      </SignedInOnly>
    </SafeAreaView>
  );
}
