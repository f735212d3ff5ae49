export { LazyWalletScreen as default } from "@/components/wallet/lazy-wallet-screens";
