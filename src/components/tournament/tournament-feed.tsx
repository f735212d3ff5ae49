import { useCallback, useMemo, type ReactElement } from "react";

import { useCategoriesQuery, useSelectedCategory } from "@/api/category";
import { toRequestFailure } from "@/api/errors";
import type { Sorting } from "@/api/keys";
import type { PagedQuery } from "@/api/paged";
import { useTournamentFeedQuery } from "@/api/tournament";
import type { Tournament } from "@/types/records";
import { useJoinSheet } from "@/components/join/game-join-popup";
import { PagedList } from "@/components/paged-list/paged-list";

import { GameCard } from "./game-card";

type Props = { gameId: string; sorting: Sorting; header?: ReactElement | null };

const cardKey = (tournament: Tournament) => tournament._id;

// With no category chosen the feed is idle: it stays in skeletons while the categories load, is
// empty when there are none, and says so when they could not be loaded.
function useIdleFeedState(feed: PagedQuery<Tournament>, category: string): PagedQuery<Tournament> {
  const categories = useCategoriesQuery();
  const { isError, error, refetch } = categories;
  const noCategories = categories.data !== undefined && categories.data.length === 0;
  return useMemo(() => {
    if (category !== "") return feed;
    const retry = async () => {
      await refetch();
    };
    if (isError) return { ...feed, failure: toRequestFailure(error), refresh: retry };
    return { ...feed, hasLoaded: noCategories, refresh: retry };
  }, [feed, category, isError, error, refetch, noCategories]);
}

// The upcoming tournaments of the selected category; idle until a category is chosen.
export function TournamentFeed({ gameId, sorting, header }: Props) {
  const category = useSelectedCategory();
  const paged = useIdleFeedState(useTournamentFeedQuery(gameId, sorting, category), category);
  const { choose, sheet } = useJoinSheet();
  const renderCard = useCallback(
    (tournament: Tournament) => <GameCard tournament={tournament} onJoinPress={choose} />,
    [choose],
  );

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
