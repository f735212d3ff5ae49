import { MutationCache, QueryClient } from "@tanstack/react-query";

import { logRequestError, requestFailureText, toRequestFailure } from "@/api/errors";
import { showToast } from "@/lib/toast";

// How long an answer counts as fresh, by how fast its data changes on the service.
export const staleTimes = {
  // Stale at once, asked afresh whenever a screen needs it: the next reward, a balance to check against.
  none: 0,
  // Counts, spots and wallets move with every join.
  short: 30_000,
  // Lists an editor changes now and then.
  minutes: 5 * 60_000,
  // Fixed for a signed-in session.
  session: Infinity,
} as const;

// A read is tried once more only where a second try may go through: a lost connection or a service
// error. A time-out already waited the client's whole limit, and a refusal or an unreadable answer
// would come again; both show their message at once.
export function retryRead(failureCount: number, error: unknown): boolean {
  const kind = toRequestFailure(error).kind;
  return failureCount < 1 && (kind === "offline" || kind === "server");
}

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
      queries: { retry: retryRead, staleTime: staleTimes.short, refetchOnWindowFocus: false },
    },
  });
}

// The one request cache of the app, made at load and kept for the whole run.
export const queryClient = makeQueryClient();
