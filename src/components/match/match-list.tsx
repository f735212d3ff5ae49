import { useCallback, useEffect, useState } from "react";

import { useMatchListQuery } from "@/api/tournament";
import type { Match } from "@/types/records";
import { PagedList } from "@/components/paged-list/paged-list";
import { roomOpensAt } from "@/components/tournament/format";
import { startMs } from "@/components/tournament/starts-in";

import { MatchCard } from "./match-card";

type Props = {
  status: string;
  start: string;
  end: string;
  // A match whose details dialog opens as soon as it is drawn (from a reminder or the home strip).
  openMatchId?: string;
  onDetailsClosed?: () => void;
};

const matchKey = (match: Match) => match._id;

// Asked a little after the moment itself, so that a service clock slightly behind the device's has
// passed it too.
const SETTLE_MS = 2000;
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// The next room release or start among the loaded matches, still ahead.
function nextMoment(matches: Match[], now: number): number | null {
  let next: number | null = null;
  for (const { tournament } of matches) {
    for (const moment of [roomOpensAt(tournament.start_time)?.getTime() ?? null, startMs(tournament.start_time)]) {
      if (moment !== null && moment + SETTLE_MS > now && (next === null || moment < next)) next = moment;
    }
  }
  return next;
}

// Upcoming matches are fetched again at each release and start, so the room and the move to Live show
// without a pull; at no other time.
function useRefreshAtMatchMoments(matches: Match[], refresh: () => Promise<void>, active: boolean) {
  // Counts the moments passed: an answer identical to the last still sets the timer for the next one.
  const [passed, setPassed] = useState(0);
  useEffect(() => {
    if (!active) return;
    const now = Date.now();
    const moment = nextMoment(matches, now);
    if (moment === null) return;
    const wait = moment + SETTLE_MS - now;
    // A timer runs at most about 24 days ahead: a later moment is looked at again then.
    const timer = setTimeout(
      () => {
        setPassed((n) => n + 1);
        if (wait <= LONGEST_TIMER_MS) void refresh();
      },
      Math.min(wait, LONGEST_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [matches, refresh, active, passed]);
}

// One tab's matches.
export function MatchList({ status, start, end, openMatchId, onDetailsClosed }: Props) {
  const paged = useMatchListQuery(status, start, end);
  useRefreshAtMatchMoments(paged.items, paged.refresh, status === "upcoming");
  const renderMatch = useCallback(
    (match: Match) => (
      <MatchCard
        tournament={match.tournament}
        participantCount={match.participantCount}
        winner={match.winner}
        detailsOpen={match.tournament._id === openMatchId}
        onDetailsClosed={onDetailsClosed}
      />
    ),
    [openMatchId, onDetailsClosed],
  );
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
