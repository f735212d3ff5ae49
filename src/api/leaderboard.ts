import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";

import { GET } from "@/api/client";
import { queryKeys } from "@/api/keys";
import { usePagedQuery } from "@/api/paged";
import { withQuery } from "@/api/query-string";
import { staleTimes } from "@/api/query-client";
import { leaderBoardEntrySchema, listOf, readData, userStatsSchema } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { LeaderBoardEntry, UserStats } from "@/types/records";

// One page of the ranking, best first; an empty page ends it.
export async function leaderBoardPageHandler(page: number): Promise<LeaderBoardEntry[]> {
  const body = await GET<ApiResponse<LeaderBoardEntry[]>>(withQuery(endpoints.leaderboard, [["page", page]]));
  // Not a list is a broken answer, never the end of the ranking.
  return readData(listOf(leaderBoardEntrySchema), body, "a leaderboard page");
}

export async function userStatsQueryHandler(): Promise<UserStats> {
  const body = await GET<ApiResponse<UserStats>>(endpoints.stats);
  return readData(userStatsSchema, body, "the player's stats");
}

// The ranking as the pages give it. A player who moved up between two page loads would come
// twice; the first place seen is kept.
export function useLeaderBoardQuery() {
  const paged = usePagedQuery<LeaderBoardEntry>({
    queryKey: queryKeys.leaderboard,
    fetchPage: leaderBoardPageHandler,
    staleTime: staleTimes.minutes,
  });
  const { items } = paged;
  const ranking = useMemo(() => {
    const seen = new Set<string>();
    return items.filter((entry) => {
      if (seen.has(entry._id)) return false;
      seen.add(entry._id);
      return true;
    });
  }, [items]);
  return { ...paged, items: ranking };
}

export function useUserStatsQuery() {
  return useQuery({
    queryKey: queryKeys.userStats,
    queryFn: userStatsQueryHandler,
    staleTime: staleTimes.minutes,
  });
}
