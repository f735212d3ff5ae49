/*
 * Takes the tournament id from the address and hands it to the upcoming-game details, inside
 * SignedInOnly; the header sits outside that gate.
 */
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";

import { SignedInOnly } from "@/components/account/signed-in-only";
import { ScreenHeader } from "@/components/layout/screen-header";
import { LazyUpcomingGameDetails as UpcomingGameDetails } from "@/components/tournament/lazy-details-screens";

export default function UpcomingTournamentScreen() {
  // The type does not ensure a value at run time, hence the fallback below.
  const { tournamentId } = useLocalSearchParams<{ tournamentId: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Tournament" />
      <SignedInOnly>
        <UpcomingGameDetails tournament_id={String(tournamentId ?? "")} />
      </SignedInOnly>
    </SafeAreaView>
  );
}
