/*
 * Shows the wallet to a signed-in player and turns the route's query into its starting amount and
 * the id of the tournament to return to.
 */
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { SignedInOnly } from "@/components/account/signed-in-only";

import { Wallet } from "./wallet";

const MIN_TOP_UP = 5;

// The join sheet's shortfall, in whole rupees and at least the smallest top-up; nothing when absent.
function startAmountFrom(param: string | string[] | undefined): number | undefined {
  // A repeated parameter arrives as an array, and its first value counts. A missing one becomes
  // NaN, which the next line drops.
  const value = Number(Array.isArray(param) ? param[0] : param);
  // "12.2" gives 13 and "3" gives 5, while "0", "-4" and "abc" give undefined, which leaves Wallet
  // on its own default.
  return Number.isFinite(value) && value > 0 ? Math.max(MIN_TOP_UP, Math.ceil(value)) : undefined;
}

export function WalletScreen() {
  const { amount, join } = useLocalSearchParams<{ amount?: string; join?: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-gray-50">
      <ScreenHeader title="Wallet" />
      <SignedInOnly what="Your wallet">
        <Wallet startAmount={startAmountFrom(amount)} joinId={typeof join === "string" ? join : undefined} />
      </SignedInOnly>
    </SafeAreaView>
  );
}
