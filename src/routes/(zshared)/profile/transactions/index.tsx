export { LazyTransactionsScreen as default } from "@/components/wallet/lazy-wallet-screens";
