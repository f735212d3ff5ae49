// The service's answers around the records, and its endpoints.

export type ApiResponse<T> = { data: T; message?: string };

export type SignInAnswer = { data: { token: string } };

// The start of a top-up: the payment page's address, one `data` inside the other.
export type InitiatePaymentAnswer = { data?: { data?: { payment_url?: unknown; transaction_id?: unknown } } };

// The deposit balance (`data`, the `unused` part), and the whole wallet where the service sends it.
export type WalletBalanceAnswer = { data?: unknown; wallet?: unknown };

// Method and path of every endpoint the app calls.
export const endpoints = {
  loginCode: "/user/login-code",
  signIn: "/user/sign-in",
  verify: "/user/verify",
  logout: "/user/logout",
  onboardingStepOne: "/user/onboarding/step-one",
  games: "/meta/games",
  onboardingStepTwo: "/user/onboarding/step-two",
  notificationPermission: "/user/notification-permission",
  categories: "/category/list",
  announcements: "/meta/announcements",
  tournaments: "/tournament/list",
  slotCheck: "/tournament/slot-check",
  join: "/tournament/join",
  discounts: "/user/discounts",
  tournamentDetails: "/tournament/details",
  participants: "/tournament/participents-details",
  matches: "/tournament/match",
  winners: "/tournament/winners",
  privateTournament: "/tournament/private-tournament",
  leaderboard: "/user/leader-board",
  stats: "/user/stats",
  initiatePayment: "/transection/initiate",
  walletBalance: "/user/wallet-balance",
  withdrawal: "/user/requests/withdrawal",
  transactions: "/user/transections",
  unseenCoins: "/coins/unseen",
  user: "/user",
  avatarUpload: "/user/avatar/upload",
} as const;
