import { Platform, View } from "react-native";

import { HOME_FEED_SORTING } from "@/api/tournament-path";
import { TournamentFeed } from "@/components/tournament/tournament-feed";
import { settings } from "@/lib/settings";

import { CategoryList } from "./category-list";
import { FreeFireCarousal } from "./free-fire-carousal";
import { Navbar } from "@/components/layout/navbar";
import { StartingSoonStrip } from "@/components/match-day/starting-soon-strip";

// The banners ride in the feed's own list, so there is one virtualised scroll whose pull
// reloads the feed alone.
export function HomeScreen() {
  return (
    <View className="flex-1 bg-white">
      <Navbar />
      <CategoryList />
      {/* A phone reminds with notifications; a browser only while the app is open. */}
      {Platform.OS === "web" ? <StartingSoonStrip /> : null}
      <View className="mt-2 flex-1">
        <TournamentFeed gameId={settings.homeGameId} sorting={HOME_FEED_SORTING} header={<FreeFireCarousal />} />
      </View>
    </View>
  );
}
