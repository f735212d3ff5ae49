export { TransactionsScreen as default } from "@/components/wallet/transactions-screen";
