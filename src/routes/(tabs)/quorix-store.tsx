export { QuorixStoreScreen as default } from "@/components/coins/quorix-store-screen";
