import { earlyFeedKey, startEarlyAnswers } from "@/api/early-answers";
import { HOME_FEED_SORTING, tournamentListPath } from "@/api/tournament-path";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Category } from "@/types/records";
import { settings } from "@/lib/settings";

// With a stored token the home feed's requests leave while the first screen is still being set up,
// all at once: the session check, categories, announcements and discounts together, the feed's
// first page as soon as the category list is in. Saves the route chunks' and the HTTP library's
// loading time, then one round trip per step, before the first card. The session check still
// decides: until it passes nothing of these answers is shown, and a failed check discards them.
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
