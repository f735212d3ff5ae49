// The one table of query keys; every query and invalidation goes through it.
export type Sorting = { key: string; direction: string }[];

/**
 * React Query matches a filter key by prefix, so invalidating tournamentListRoot reaches every
 * tournamentList entry, whatever its game, sorting or category. What follows the first element
 * splits the entries, so two games never share one.
 */
export const queryKeys = {
  authVerify: ["auth-verify"] as const,
  updatesCheck: ["updates-check"] as const,
  games: ["/api/meta/games"] as const,
  categories: ["/category/list"] as const,
  announcements: ["/meta/announcements"] as const,
  tournamentListRoot: ["/tournament/list"] as const,
  // Keys are compared by serialized content: a sorting array built anew with the same entries in
  // the same order finds the same entry, another order makes a new one.
  tournamentList: (gameId: string, sorting: Sorting, categoryId: string) =>
    ["/tournament/list", gameId, sorting, categoryId] as const,
  slotCheck: (startTime: string, tournamentId: string) =>
    ["/api/tournament/slot-check", startTime, tournamentId] as const,
  discounts: ["/user/discounts"] as const,
  tournamentDetails: (tournamentId: string) => ["/tournamet/details-page", tournamentId] as const,
  participants: (tournamentId: string) => ["/tournament/participents-details", tournamentId] as const,
  // The home strip's soonest joined match; apart from My Matches' windows.
  nextMatch: ["/tournament/match", "next"] as const,
  // Moving either edge of the window starts a separate entry. A filter on the first element alone
  // would reach nextMatch too.
  matches: (start: string, end: string) => ["/tournament/match", start, end] as const,
  winners: (tournamentId: string) => ["/tournament/winners", tournamentId] as const,
  privateTournament: (contestCode: string) => ["private-tournament", contestCode] as const,
  leaderboard: ["/user/leaderboard"] as const,
  userStats: ["user-stats"] as const,
  transactions: ["/user/transections"] as const,
  walletBalance: ["/user/wallet-balance"] as const,
  unseenCoins: ["/api/coins/unseen"] as const,
  supportPage: (url: string) => ["support-page", url] as const,
};
