export { LazyWithdrawalScreen as default } from "@/components/wallet/lazy-wallet-screens";
