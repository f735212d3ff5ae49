import { useCallback, type ReactElement } from "react";

import type { Sorting } from "@/api/keys";
import { useTournamentFeedQuery } from "@/api/tournament";
import type { Tournament } from "@/api/types";
import { useJoinSheet } from "@/components/join/game-join-popup";
import { PagedList } from "@/components/paged-list/paged-list";
import { useAppSelector } from "@/store";

import { GameCard } from "./game-card";

type Props = { gameId: string; sorting: Sorting; header?: ReactElement | null };

const cardKey = (tournament: Tournament) => tournament._id;

// The upcoming tournaments of the selected category; idle until a category is chosen.
export function TournamentFeed({ gameId, sorting, header }: Props) {
  const category = useAppSelector((state) => state.meta.selected_category);
  const paged = useTournamentFeedQuery(gameId, sorting, category);
  const { choose, sheet } = useJoinSheet();
  const renderCard = useCallback((tournament: Tournament) => <GameCard tournament={tournament} onJoinPress={choose} />, [choose]);

  return (
    <>
      <PagedList
        paged={paged}
        header={header}
        renderItem={renderCard}
        keyExtractor={cardKey}
        emptyText="No tournaments. Stay tuned!"
        accessibilityLabel="Tournaments"
        resetKey={category}
      />
      {sheet}
    </>
  );
}
