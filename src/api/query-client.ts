import { MutationCache, QueryClient } from "@tanstack/react-query";

import { DEFAULT_ERROR_MESSAGE, errorBodyMessage, logRequestError } from "@/api/errors";
import { showToast } from "@/lib/toast";

// Shown for every failed write that has no error step of its own.
export function defaultMutationError(error: unknown): void {
  logRequestError("Request failed:", error);
  showToast("error", errorBodyMessage(error) ?? DEFAULT_ERROR_MESSAGE);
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
      queries: { retry: 1, staleTime: 30_000, refetchOnWindowFocus: false },
    },
  });
}

// The one request cache of the app, made at load and kept for the whole run.
export const queryClient = makeQueryClient();
