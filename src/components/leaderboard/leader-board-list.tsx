import { useCallback, useMemo, useState } from "react";
import { Image, View, type LayoutChangeEvent } from "react-native";

import { useLeaderBoardQuery } from "@/api/leaderboard";
import type { LeaderBoardEntry } from "@/types/records";
import { PagedList } from "@/components/paged-list/paged-list";
import { Text } from "@/components/ui/text";
import { settings } from "@/lib/settings";

import { LeaderBoardCard } from "./leader-board-card";
import { LeaderBoardStats } from "./leader-board-stats";
import { Podium } from "./podium";
import { screenMetrics } from "./screen-metrics";

const entryKey = (entry: LeaderBoardEntry) => entry._id;
const renderEntry = (entry: LeaderBoardEntry) => <LeaderBoardCard data={entry} />;

// A ranking row's outline while the first page loads.
const ROW_PLACEHOLDER = <View className="mx-3 my-1 h-20 rounded-xl bg-muted" />;
// The own row's height before it is laid out: its h-20 and mb-2.
const OWN_ROW_HEIGHT = 88;
// Between the last row and the own row once scrolled to the end.
const OWN_ROW_GAP = 12;
const NO_ONE_ELSE = <View />;
const NO_ONE_RANKED = <Text className="px-6 pt-6 text-center text-muted-foreground">No one is ranked yet.</Text>;

// Above the ranking, the same for every page.
const COLUMN_HEADS = (
  <View className="flex-row justify-between border-y border-border bg-gray-50 px-6 py-2">
    <Text className="font-semibold text-muted-foreground">Name</Text>
    <Text className="font-semibold text-muted-foreground">Rank</Text>
  </View>
);

// The podium, then everyone from fourth place on; only scrolling adds pages (no pull to refresh).
export function LeaderBoardList() {
  const { podium: sizes, topAreaHeight } = screenMetrics();
  const board = useLeaderBoardQuery();
  const { items } = board;
  const rest = useMemo(() => (items.length > 3 ? items.slice(3) : []), [items]);
  // The podium and the own row are drawn again only when they change, not with every page that
  // comes in while the ranking scrolls.
  const [first, second, third] = items;
  const topArea = useMemo(
    () => (
      <View className="w-full items-center bg-white" style={{ height: topAreaHeight }}>
        <Podium ranking={[first, second, third].filter((entry) => entry !== undefined)} sizes={sizes} />
        <Image
          testID="podium-illustration"
          source={{ uri: settings.images.podium }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-hidden
          className="absolute bottom-0"
          style={{ width: sizes.illustration, height: sizes.illustration }}
        />
      </View>
    ),
    [first, second, third, sizes, topAreaHeight],
  );
  // The list leaves room for the own row pinned over its foot, however tall that row is drawn.
  const [ownRowHeight, setOwnRowHeight] = useState(OWN_ROW_HEIGHT);
  const onOwnRowLayout = useCallback(
    (event: LayoutChangeEvent) => setOwnRowHeight(Math.ceil(event.nativeEvent.layout.height)),
    [],
  );
  const ownRow = useMemo(
    () => (
      <View className="absolute bottom-0 left-0 right-0" onLayout={onOwnRowLayout}>
        <LeaderBoardStats />
      </View>
    ),
    [onOwnRowLayout],
  );

  return (
    <View className="flex-1 bg-white">
      {topArea}
      {COLUMN_HEADS}
      <View className="flex-1 pt-1">
        <PagedList
          paged={{ ...board, items: rest }}
          accessibilityLabel="Leaderboard"
          renderItem={renderEntry}
          keyExtractor={entryKey}
          placeholder={ROW_PLACEHOLDER}
          emptyText="No one is ranked yet."
          // Three players fill the podium and leave the list empty, which is no empty ranking.
          empty={items.length > 0 ? NO_ONE_ELSE : NO_ONE_RANKED}
          failureLead="The leaderboard could not be loaded."
          refreshable={false}
          bottomSpace={ownRowHeight + OWN_ROW_GAP}
        />
        {ownRow}
      </View>
    </View>
  );
}
