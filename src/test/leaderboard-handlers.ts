import { delay, http, HttpResponse } from "msw";

import type { LeaderBoardEntry, UserStats } from "@/types/records";

import { api } from "./api";
import { server } from "./server";

// A ranked player as the service sends one; rank n earns a little less than rank n - 1.
export function leaderBoardEntry(rank: number, overrides: Partial<LeaderBoardEntry> = {}): LeaderBoardEntry {
  return {
    _id: `p-${rank}`,
    firstname: `player ${rank}`,
    avatar: `https://img.test/p-${rank}.png`,
    totalEarned: 10_000 - rank * 100,
    rank,
    ...overrides,
  };
}

// Serves the ranking page by page (`pages[n - 1]`, empty after the last) and the player's stats;
// returns the page numbers asked for. A page `until` gives a promise for is answered once it settles.
export function serveLeaderBoard(
  pages: LeaderBoardEntry[][],
  stats: UserStats | null = { totalEarned: 320, rank: 17 },
  { until }: { until?: (page: number) => Promise<void> | undefined } = {},
) {
  const asked: number[] = [];
  server.use(
    http.get(api("/user/leader-board"), async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      asked.push(page);
      await (until?.(page) ?? delay(10));
      return HttpResponse.json({ data: pages[page - 1] ?? [] });
    }),
    http.get(api("/user/stats"), () =>
      stats ? HttpResponse.json({ data: stats }) : HttpResponse.json({ message: "Stats are down" }, { status: 500 }),
    ),
  );
  return asked;
}
