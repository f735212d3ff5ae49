import { SafeAreaView } from "react-native-safe-area-context";

import { Navbar } from "@/components/layout/navbar";

import { LeaderBoardList } from "./leader-board-list";

export function LeaderBoardScreen() {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      <Navbar />
      <LeaderBoardList />
    </SafeAreaView>
  );
}
