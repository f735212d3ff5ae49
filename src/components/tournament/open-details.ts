import { router } from "expo-router";
import { useCallback } from "react";

import { usePrefetchTournamentDetails } from "@/api/tournament";

// Opening a tournament's page: its record is asked for as the press begins, so the answer comes
// while the page is being drawn rather than after.
export function useTournamentDetailsPress(tournamentId: string | undefined) {
  const prefetch = usePrefetchTournamentDetails();
  const id = tournamentId ?? "";
  const pressIn = useCallback(() => prefetch(id), [prefetch, id]);
  const open = useCallback(() => {
    prefetch(id);
    router.push({ pathname: "/(zshared)/(tournament)/upcoming/[tournamentId]", params: { tournamentId: id } });
  }, [prefetch, id]);
  return { pressIn, open };
}
