/*
 * Shows one tournament by id. The query's state drives a chain of early returns, for loading,
 * failure and a finished tournament, and whatever is left renders the tabs with a card and a share
 * button as their header. A join press on the card goes to `choose`, and the sheet from the same
 * hook is drawn beside the tabs.
 */
import { Redirect } from "expo-router";
import { View } from "react-native";

import { useTournamentDetailsQuery } from "@/api/tournament";
import { useJoinSheet } from "@/components/join/game-join-popup";

import { DetailsLoadFailure } from "./details-load-failure";
import { DetailsSkeleton } from "./details-skeleton";
import { GameDetailsCard } from "./game-details-card";
import { ShareTournamentButton } from "./share-tournament-button";
import { TournamentDetailsTabs } from "./tournament-details-tabs";

export function UpcomingGameDetails({ tournament_id }: { tournament_id: string }) {
  const { data, isLoading, error, refetch } = useTournamentDetailsQuery(tournament_id);
  // Called above the early returns, since hooks must run in the same order on every render.
  const { choose, sheet } = useJoinSheet();
  if (isLoading) return <DetailsSkeleton />;
  // An error takes over the screen only while there is no data, so a failed refetch leaves details
  // that are still held in view.
  if (!data && error) return <DetailsLoadFailure error={error} onRetry={() => void refetch()} />;
  // A link to a finished tournament opens its results.
  if (data?.status === "end")
    return (
      <Redirect
        href={{ pathname: "/(zshared)/(tournament)/end/[tournamentId]", params: { tournamentId: tournament_id } }}
      />
    );
  return (
    <>
      <TournamentDetailsTabs
        tournamentId={tournament_id}
        tournament={data}
        header={
          data ? (
            <View className="gap-1">
              <GameDetailsCard tournament={data} onJoinPress={choose} />
              <ShareTournamentButton tournament={data} />
            </View>
          ) : null
        }
      />
      {sheet}
    </>
  );
}
