import { MutationCache, QueryClient } from "@tanstack/react-query";

import { logRequestError, requestFailureText } from "@/api/errors";
import { showToast } from "@/lib/toast";

// How long an answer counts as fresh, by how fast its data changes on the service.
export const staleTimes = {
  // Counts, spots and wallets move with every join.
  short: 30_000,
  // Lists an editor changes now and then.
  minutes: 5 * 60_000,
  // Fixed for a signed-in session.
  session: Infinity,
} as const;

// Shown for every failed write that has no error step of its own.
export function defaultMutationError(error: unknown): void {
  logRequestError("Request failed:", error);
  showToast("error", requestFailureText(error));
}

export function makeQueryClient(): QueryClient {
  return new QueryClient({
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => {
        if (mutation.options.onError) return;
        defaultMutationError(error);
      },
    }),
    defaultOptions: {
      queries: { retry: 1, staleTime: staleTimes.short, refetchOnWindowFocus: false },
    },
  });
}

// The one request cache of the app, made at load and kept for the whole run.
export const queryClient = makeQueryClient();
