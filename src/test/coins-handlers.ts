/*
 * Builds coin rewards and puts MSW handlers for the unseen-coins endpoint on the shared server.
 * Both handlers write to arrays the caller gets back, so a test can check what was fetched and
 * reported after the fact.
 */
import { http, HttpResponse } from "msw";

import type { CoinReward } from "@/types/records";

import { api } from "./api";
import { server } from "./server";

export function coinReward(overrides: Partial<CoinReward> = {}): CoinReward {
  return { _id: "c-1", coins: 100, title: "Welcome bonus", description: "100 coins for joining.", ...overrides };
}

// Answers the unseen-coins query with `records` one after another (null: none left) and records
// every "seen" report; `seenStatus` other than 200 refuses the report.
export function serveUnseenCoins(records: (CoinReward | null)[], { seenStatus = 200 }: { seenStatus?: number } = {}) {
  const reads: number[] = [];
  const seen: unknown[] = [];
  server.use(
    http.get(api("/coins/unseen"), () => {
      reads.push(reads.length + 1);
      // The last record repeats: with two records a third read takes index min(3, 2) - 1 = 1
      // again. An empty list gives index -1, hence null.
      const record = records[Math.min(reads.length, records.length) - 1] ?? null;
      return HttpResponse.json({ data: { data: record } });
    }),
    http.put(api("/coins/unseen"), async ({ request }) => {
      seen.push(await request.json());
      if (seenStatus !== 200)
        return HttpResponse.json({ message: "This coin reward was not found" }, { status: seenStatus });
      return HttpResponse.json({ data: { seen: true } });
    }),
  );
  return { reads, seen };
}
