import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { WhenSignedIn } from "@/components/profile/when-signed-in";

import { TransectionList } from "./transection-list";

export function TransactionsScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Transactions" />
      <WhenSignedIn>
        <TransectionList />
      </WhenSignedIn>
    </SafeAreaView>
  );
}
