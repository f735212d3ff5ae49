/*
 * Draws the details of an upcoming game from one query: a skeleton while it loads, a failure with
 * a retry when nothing came back, otherwise the tabs. The header card's join press goes to the
 * join hook, whose sheet is drawn beside the tabs.
 */
import { useTournamentDetailsQuery } from "@/api/tournament";
import { useJoinSheet } from "@/components/join/game-join-popup";

import { DetailsLoadFailure } from "./details-load-failure";
import { DetailsSkeleton } from "./details-skeleton";
import { GameDetailsCard } from "./game-details-card";
import { TournamentDetailsTabs } from "./tournament-details-tabs";

export function UpcomingGameDetails({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading, error, refetch } = useTournamentDetailsQuery(tournament_id);
  const { choose, sheet } = useJoinSheet();
  if (isLoading) return <DetailsSkeleton />;
  // Data already held wins over an error, so a failed refetch leaves the page up.
  if (!data && error) return <DetailsLoadFailure error={error} onRetry={() => void refetch()} />;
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
