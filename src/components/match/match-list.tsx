import { queryKeys } from "@/api/keys";
import { matchListPageHandler } from "@/api/tournament";
import type { Match } from "@/api/types";
import { PagedList } from "@/components/paged-list/paged-list";
import { usePagedQuery } from "@/components/paged-list/use-paged-query";

import { MatchCard } from "./match-card";

type Props = { status: string; start: string; end: string };

const renderMatch = (match: Match) => (
  <MatchCard tournament={match.tournament} participantCount={match.participantCount} winner={match.winner} />
);
const matchKey = (match: Match) => match._id;

// One tab's matches; the window is part of the key, so a new window starts from page 1.
export function MatchList({ status, start, end }: Props) {
  const paged = usePagedQuery<Match>({
    queryKey: queryKeys.matches(start, end),
    fetchPage: (page) => matchListPageHandler(page, status, start, end),
  });
  return (
    <PagedList
      paged={paged}
      renderItem={renderMatch}
      keyExtractor={matchKey}
      emptyText="No matches now. Join upcoming!"
      horizontalPadding={8}
      accessibilityLabel="Matches"
    />
  );
}
