import { useQuery } from "@tanstack/react-query";

import { GET } from "@/api/client";
import { earlyOr } from "@/api/early-answers";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { endpoints, type Announcement, type ApiResponse } from "@/api/types";

export async function announcementQueryHandler(): Promise<Announcement[]> {
  const body = await earlyOr(endpoints.announcements, () => GET<ApiResponse<Announcement[]>>(endpoints.announcements));
  return body.data ?? [];
}

export function useAnnouncementsQuery() {
  return useQuery({ queryKey: queryKeys.announcements, queryFn: announcementQueryHandler, staleTime: staleTimes.minutes });
}
