import { lazyScreen } from "@/components/layout/lazy-screen";

// The wallet pages share the wallet's requests and formats; loading all three through this one
// module keeps those in one chunk of their own instead of the chunk every start loads.
const screens = () => import("./wallet-screens");

export const LazyWalletScreen = lazyScreen(() => screens().then((m) => m.WalletScreen));
export const LazyTransactionsScreen = lazyScreen(() => screens().then((m) => m.TransactionsScreen));
export const LazyWithdrawalScreen = lazyScreen(() => screens().then((m) => m.WithdrawalScreen));
