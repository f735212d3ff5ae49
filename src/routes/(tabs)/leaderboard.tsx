export { LeaderBoardScreen as default } from "@/components/leaderboard/leaderboard-screen";
