import { DetailsSkeleton } from "./details-skeleton";
import { GameDetailsCard } from "./game-details-card";
import { TournamentDetailsTabs } from "./tournament-details-tabs";
import { useTournamentDetails } from "./use-tournament-details";

// A failed load leaves the card (and its join tab) out and shows no error text.
export function UpcomingGameDetails({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading } = useTournamentDetails(tournament_id);
  if (isLoading) return <DetailsSkeleton />;
  return (
    <TournamentDetailsTabs
      tournamentId={tournament_id}
      tournament={data}
      header={data ? <GameDetailsCard tournament={data} /> : null}
    />
  );
}
