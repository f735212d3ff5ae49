// The three wallet pages, loaded together by lazy-wallet-screens.
export { TransactionsScreen } from "./transactions-screen";
export { WalletScreen } from "./wallet-screen";
export { WithdrawalScreen } from "./withdrawal-screen";
