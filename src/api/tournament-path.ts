import type { Sorting } from "@/api/keys";
import { withQuery } from "@/api/query-string";
import { endpoints } from "@/api/types";

// One feed page's address; each page carries the moment of its own request as `start`. Apart from
// the request library and the store, so the requests sent at start need neither loaded.
export function tournamentListPath(
  page: number,
  gameId: string,
  sorting: Sorting,
  categoryId: string,
  now = new Date(),
): string {
  return withQuery(endpoints.tournaments, [
    ["page", page],
    ["category_id", categoryId],
    ["start", now.toISOString()],
    ["game", gameId],
    ...sorting.map((s) => ["sort", `${s.key},${s.direction}`] as const),
  ]);
}

// The home feed lists in the service's own order.
export const HOME_FEED_SORTING: Sorting = [];
