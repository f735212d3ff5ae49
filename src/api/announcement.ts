/*
 * Loads the announcements and offers them as one React Query definition, so whoever uses it shares
 * the cache key, loader and stale time. A call goes through the loader, which takes the body from
 * earlyOr and passes it to a schema check.
 */
import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { announcementSchema, listOf, readData } from "@/api/records";
import { endpoints, type ApiResponse } from "@/api/types";
import type { Announcement } from "@/types/records";

export async function announcementQueryHandler(): Promise<Announcement[]> {
  // The request is wrapped in a function, so nothing is sent until earlyOr calls it.
  const body = await earlyOr(endpoints.announcements, () => GET<ApiResponse<Announcement[]>>(endpoints.announcements));
  // The type argument above is gone at run time, so the schema is what looks at the real body.
  return readData(listOf(announcementSchema), body, "the announcements");
}

// Shared by the hook and start-up's warming of the home feed.
export const announcementsQuery = {
  queryKey: queryKeys.announcements,
  queryFn: announcementQueryHandler,
  staleTime: staleTimes.minutes,
};

export function useAnnouncementsQuery() {
  return useQuery(announcementsQuery);
}
