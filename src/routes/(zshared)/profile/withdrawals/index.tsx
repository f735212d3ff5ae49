export { WithdrawalScreen as default } from "@/components/wallet/withdrawal-screen";
