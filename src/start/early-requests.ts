import { earlyFeedKey, startEarlyAnswers } from "@/api/early-answers";
import { HOME_FEED_SORTING, tournamentListPath } from "@/api/tournament-path";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Category } from "@/types/records";
import { settings } from "@/lib/settings";

// With a stored token the home's requests leave together while the first screen is set up, the
// feed's first page once the categories are in. Until the session check passes none of the answers
// is shown, and a failed check discards them.
export function sendEarlyRequests(token: string): void {
  const early = startEarlyAnswers(token);
  void early
    .get<ApiResponse<Category[]>>(endpoints.categories, endpoints.categories)
    .then((body) => {
      const first = body?.data?.[0]?._id;
      if (first)
        early.get(
          earlyFeedKey(settings.homeGameId, first),
          tournamentListPath(1, settings.homeGameId, HOME_FEED_SORTING, first),
        );
    })
    .catch(() => undefined);
  early.get(endpoints.announcements, endpoints.announcements);
  early.get(endpoints.discounts, endpoints.discounts);
}
