/*
 * Shows the transaction history under a titled header, with the list mounted inside SignedInOnly,
 * which is given the words that name what is being shown.
 */
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { SignedInOnly } from "@/components/account/signed-in-only";

import { TransectionList } from "./transection-list";

export function TransactionsScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Transactions" />
      <SignedInOnly what="Your transactions">
        <TransectionList />
      </SignedInOnly>
    </SafeAreaView>
  );
}
