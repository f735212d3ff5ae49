import { useCallback, useEffect, useRef, useState } from "react";

import { checkConnection } from "@/platform/netinfo";

export const CONNECTIVITY_CHECK_MS = 2000;
// A retry answers at once on most devices; the busy label stays this long so the press is seen.
export const MIN_RETRY_MS = 800;

export type ConnectivityWatch = {
  // undefined until the first check has answered.
  isConnected: boolean | undefined;
  isRetrying: boolean;
  retry: () => Promise<void>;
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Checks at once and then on a fixed beat for as long as the caller lives. Checks do not wait for
// each other: whichever finishes last sets the value.
export function useConnectivityWatch(): ConnectivityWatch {
  const [isConnected, setConnected] = useState<boolean | undefined>(undefined);
  // Retries in flight: "Check Connection" stays pressable while one runs.
  const [retries, setRetries] = useState(0);
  const alive = useRef(true);

  const check = useCallback(async () => {
    const connected = await checkConnection();
    if (alive.current && connected !== undefined) setConnected(connected);
  }, []);

  useEffect(() => {
    alive.current = true;
    void check();
    const timer = setInterval(() => void check(), CONNECTIVITY_CHECK_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [check]);

  const retry = useCallback(async () => {
    setRetries((n) => n + 1);
    try {
      await Promise.all([check(), delay(MIN_RETRY_MS)]);
    } finally {
      if (alive.current) setRetries((n) => n - 1);
    }
  }, [check]);

  return { isConnected, isRetrying: retries > 0, retry };
}
