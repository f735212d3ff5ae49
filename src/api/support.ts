import { useQuery } from "@tanstack/react-query";

import { REQUEST_TIMEOUT_MS } from "@/api/client";
import { request } from "@/api/http";
import { queryKeys } from "@/api/keys";
import { staleTimes } from "@/api/query-client";
import { settings } from "@/lib/settings";

// A frame cannot tell a failed page from a good one: the service's chat page is asked for first, so
// an error or a lost connection shows as a failure with its retry instead of a raw body in the frame.
// A page on another host is not asked (its answer may not be readable from the app), only shown.
export function isOwnPage(url: string): boolean {
  return url.startsWith(`${settings.apiUrl}/`);
}

export function useSupportPageCheck(url: string) {
  const own = isOwnPage(url);
  const check = useQuery({
    queryKey: queryKeys.supportPage(url),
    queryFn: () =>
      request<undefined>("GET", url, undefined, { timeoutMs: REQUEST_TIMEOUT_MS, read: "status" }).then(() => true),
    enabled: own,
    // Asked on every visit: the page may have come back since.
    staleTime: staleTimes.none,
    gcTime: 0,
  });
  return { ready: !own || check.isSuccess, failed: own && check.isError, error: check.error, retry: check.refetch };
}
