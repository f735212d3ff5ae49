/*
 * Opens the private contest screen, passing on a code carried by the link that led here.
 */
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { codeFromLink } from "@/components/private-contest/contest-link";
import { PrivateContestScreen } from "@/components/private-contest/private-contest-screen";

export default function PrivateContestRoute() {
  // The code is absent when the screen is opened without one, so codeFromLink also receives
  // undefined.
  const { code } = useLocalSearchParams<{ code?: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Private Contest" />
      <PrivateContestScreen initialCode={codeFromLink(code)} />
    </SafeAreaView>
  );
}
