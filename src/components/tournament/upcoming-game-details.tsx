import { useTournamentDetailsQuery } from "@/api/tournament";
import { useJoinSheet } from "@/components/join/game-join-popup";

import { DetailsSkeleton } from "./details-skeleton";
import { GameDetailsCard } from "./game-details-card";
import { TournamentDetailsTabs } from "./tournament-details-tabs";

// A failed load leaves the card (and its join tab) out and shows no error text.
export function UpcomingGameDetails({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading } = useTournamentDetailsQuery(tournament_id);
  const { choose, sheet } = useJoinSheet();
  if (isLoading) return <DetailsSkeleton />;
  return (
    <>
      <TournamentDetailsTabs
        tournamentId={tournament_id}
        tournament={data}
        header={data ? <GameDetailsCard tournament={data} onJoinPress={choose} /> : null}
      />
      {sheet}
    </>
  );
}
