import { useCallback } from "react";
import { FlatList, Image, Platform, View, type ListRenderItem } from "react-native";

import { failureText } from "@/api/errors";
import { useLeaderBoardQuery } from "@/api/leaderboard";
import type { LeaderBoardEntry } from "@/types/records";
import { Button } from "@/components/ui/button";
import { Loader } from "@/components/ui/loader";
import { Text } from "@/components/ui/text";
import { settings } from "@/lib/settings";

import { LeaderBoardCard } from "./leader-board-card";
import { LeaderBoardStats } from "./leader-board-stats";
import { Podium } from "./podium";
import { screenMetrics } from "./screen-metrics";

const entryKey = (entry: LeaderBoardEntry) => entry._id;
const renderEntry: ListRenderItem<LeaderBoardEntry> = ({ item }) => <LeaderBoardCard data={item} />;

// Room under the last row, so it can scroll clear of the own row pinned over the list.
const LIST_BOTTOM_SPACE = 120;

// The podium, then everyone from fourth place on; only scrolling adds pages (no pull to refresh).
export function LeaderBoardList() {
  const { podium: sizes, topAreaHeight } = screenMetrics();
  const { items, hasLoaded, failure, isLoadingFirstPage, isFetchingNextPage, loadMore, refresh } =
    useLeaderBoardQuery();
  const rest = items.length > 3 ? items.slice(3) : [];
  const onRetry = useCallback(() => void refresh(), [refresh]);

  const empty =
    failure && !isLoadingFirstPage ? (
      <View className="items-center gap-3 px-6 pt-6">
        <Text className="text-center text-muted-foreground">{`The leaderboard could not be loaded. ${failureText(failure)}`}</Text>
        <Button variant="outline" size="sm" onPress={onRetry}>
          Try again
        </Button>
      </View>
    ) : hasLoaded && items.length === 0 ? (
      <Text className="px-6 pt-6 text-center text-muted-foreground">No one is ranked yet.</Text>
    ) : null;

  return (
    <View className="flex-1 bg-white">
      <View className="w-full items-center bg-white" style={{ height: topAreaHeight }}>
        <Podium ranking={items} sizes={sizes} />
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
      <View className="flex-row justify-between border-y border-border bg-gray-50 px-6 py-2">
        <Text className="font-semibold text-muted-foreground">Name</Text>
        <Text className="font-semibold text-muted-foreground">Rank</Text>
      </View>
      <View className="flex-1">
        <FlatList
          accessibilityLabel="Leaderboard"
          data={rest}
          keyExtractor={entryKey}
          renderItem={renderEntry}
          ListEmptyComponent={empty}
          ListFooterComponent={
            isFetchingNextPage ? (
              <View accessible accessibilityLabel="Loading more" className="py-3">
                <Loader size="small" color="#0000ff" />
              </View>
            ) : null
          }
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingTop: 4, paddingBottom: LIST_BOTTOM_SPACE }}
          // Keeps the mounted rows bounded however long the ranking grows.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews={Platform.OS === "android"}
        />
        <View className="absolute bottom-0 left-0 right-0">
          <LeaderBoardStats />
        </View>
      </View>
    </View>
  );
}
