/*
 * Takes the tournament id from the address and hands it to the end-game details, inside
 * SignedInOnly; the header sits outside that gate.
 */
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";

import { SignedInOnly } from "@/components/account/signed-in-only";
import { ScreenHeader } from "@/components/layout/screen-header";
import { LazyEndGameDetails as EndGameDetails } from "@/components/tournament/lazy-details-screens";

export default function EndTournamentScreen() {
  // A missing id becomes an empty string below, never the text "undefined".
  const { tournamentId } = useLocalSearchParams<{ tournamentId: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Tournament" />
      <SignedInOnly>
        <EndGameDetails tournament_id={String(tournamentId ?? "")} />
      </SignedInOnly>
    </SafeAreaView>
  );
}
