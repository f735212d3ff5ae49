import { useMemo, useRef } from "react";

import { newIdempotencyKey } from "@/lib/idempotency-key";

import { toRequestFailure } from "./errors";

// A press whose answer was lost, unreadable or a server failure may still have been done by the
// service, so pressing again with the same request sends the same key, and the service answers it as
// the first one instead of doing it twice. A readable answer (done or refused) ends the request: the
// next press, or another request, gets a new key.
export function usePressKey() {
  const held = useRef<{ request: string; key: string } | null>(null);
  return useMemo(
    () => ({
      async run<T>(request: unknown, send: (key: string) => Promise<T>): Promise<T> {
        const fingerprint = JSON.stringify(request);
        if (held.current?.request !== fingerprint) held.current = { request: fingerprint, key: newIdempotencyKey() };
        try {
          const answer = await send(held.current.key);
          held.current = null;
          return answer;
        } catch (error) {
          const { kind } = toRequestFailure(error);
          if (kind === "refused" || kind === "signed-out") held.current = null;
          throw error;
        }
      },
    }),
    [],
  );
}
