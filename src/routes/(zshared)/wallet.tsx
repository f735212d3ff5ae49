export { WalletScreen as default } from "@/components/wallet/wallet-screen";
