/*
 * Reads the tournament id from the route and hands it to the ended tournament's details under a
 * fixed header.
 */
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";

import { ScreenHeader } from "@/components/layout/screen-header";
import { LazyEndGameDetails as EndGameDetails } from "@/components/tournament/lazy-details-screens";

export default function EndTournamentScreen() {
  // A missing id is passed on as an empty text, not as "undefined".
  const { tournamentId } = useLocalSearchParams<{ tournamentId: string }>();
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <ScreenHeader title="Tournament" />
      <EndGameDetails tournament_id={String(tournamentId ?? "")} />
    </SafeAreaView>
  );
}
