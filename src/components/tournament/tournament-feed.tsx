import type { ReactElement } from "react";

import type { Sorting } from "@/api/keys";
import { queryKeys } from "@/api/keys";
import { tournamentListPageHandler } from "@/api/tournament";
import type { Tournament } from "@/api/types";
import { PagedList } from "@/components/paged-list/paged-list";
import { usePagedQuery } from "@/components/paged-list/use-paged-query";
import { useAppSelector } from "@/store";

import { GameCard } from "./game-card";

type Props = { gameId: string; sorting: Sorting; header?: ReactElement | null };

const renderCard = (tournament: Tournament) => <GameCard tournament={tournament} />;
const cardKey = (tournament: Tournament) => tournament._id;

// The upcoming tournaments of the selected category; idle until a category is chosen.
export function TournamentFeed({ gameId, sorting, header }: Props) {
  const category = useAppSelector((state) => state.meta.selected_category);
  const paged = usePagedQuery<Tournament>({
    queryKey: queryKeys.tournamentList(gameId, sorting, category),
    fetchPage: (page) => tournamentListPageHandler(page, category, gameId, sorting),
    enabled: category !== "",
  });

  return (
    <PagedList
      paged={paged}
      header={header}
      renderItem={renderCard}
      keyExtractor={cardKey}
      emptyText="No tournaments. Stay tuned!"
      accessibilityLabel="Tournaments"
    />
  );
}
