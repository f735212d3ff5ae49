import type { QueryClient } from "@tanstack/react-query";

import { announcementsQuery } from "@/api/announcement";
import { categoriesQuery, firstCategory } from "@/api/category";
import { holdSessionGate } from "@/api/early-answers";
import { pagedQueryOptions } from "@/api/paged";
import { tournamentFeedPaging } from "@/api/tournament";
import { HOME_FEED_SORTING } from "@/api/tournament-path";
import { settings } from "@/lib/settings";

// Longest the tab frame waits for the home's first data once the session check has passed.
const HOME_WARM_CAP_MS = 1000;

// With the early requests under way, the session gate opens once the categories, the banners and
// the first category's first feed page are in the request cache (through the screens' own query
// functions, which take the early answers), so the home draws its cards in its first render instead
// of skeletons.
export function warmHomeBeforeGate(queryClient: QueryClient): void {
  holdSessionGate(async () => {
    const categories = await queryClient.ensureQueryData(categoriesQuery);
    const loads: Promise<unknown>[] = [queryClient.ensureQueryData(announcementsQuery)];
    const first = firstCategory(categories);
    if (first) {
      loads.push(
        queryClient.ensureInfiniteQueryData(
          pagedQueryOptions(tournamentFeedPaging(settings.homeGameId, HOME_FEED_SORTING, first)),
        ),
      );
    }
    await Promise.all(loads);
  }, HOME_WARM_CAP_MS);
}
