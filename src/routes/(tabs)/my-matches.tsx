export { MyMatchesScreen as default } from "@/components/match/my-matches-screen";
