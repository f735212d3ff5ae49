import { useCallback, useRef } from "react";

// A second press while the first one's request runs is dropped, even within the same frame,
// before the button has been drawn as disabled.
export function useOneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>) {
  const running = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      try {
        await run(...args);
      } catch {
        // Failures have been shown by the request's own error step.
      } finally {
        running.current = false;
      }
    },
    [run],
  );
}
