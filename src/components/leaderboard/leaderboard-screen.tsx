import { View } from "react-native";

import { Navbar, useNavbarPageTop } from "@/components/layout/navbar";

import { LeaderBoardList } from "./leader-board-list";

export function LeaderBoardScreen() {
  // The same place for the bar as on Home and My Matches.
  const top = useNavbarPageTop();
  return (
    <View className="flex-1 bg-white" style={{ paddingTop: top }}>
      <Navbar />
      <LeaderBoardList />
    </View>
  );
}
