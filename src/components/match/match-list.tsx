import { useMatchListQuery } from "@/api/tournament";
import type { Match } from "@/types/records";
import { PagedList } from "@/components/paged-list/paged-list";

import { MatchCard } from "./match-card";

type Props = { status: string; start: string; end: string };

const renderMatch = (match: Match) => (
  <MatchCard tournament={match.tournament} participantCount={match.participantCount} winner={match.winner} />
);
const matchKey = (match: Match) => match._id;

// One tab's matches.
export function MatchList({ status, start, end }: Props) {
  const paged = useMatchListQuery(status, start, end);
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
