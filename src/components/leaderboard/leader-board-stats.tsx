/*
 * Joins two sources into one row: the name comes from the store, while earnings and rank come from
 * the stats query. The name can therefore show before the query answers, with the rank blank until
 * then.
 */
import { View } from "react-native";

import { useUserStatsQuery } from "@/api/leaderboard";
import { Text } from "@/components/ui/text";
import { formatNumber } from "@/lib/format-number";
import { useAppSelector } from "@/store";

import { titleCase } from "./title-case";

// The signed-in player's own row, pinned under the ranking.
export function LeaderBoardStats() {
  const name = useAppSelector((state) => state.user.name);
  const stats = useUserStatsQuery();
  // Array.from splits by code point, so a leading emoji stays whole instead of being cut in half.
  // "  ravi" gives "R"; a blank name gives an empty circle.
  const initial = Array.from(name.trim())[0]?.toUpperCase() ?? "";
  // An error counts only while there is no data, so figures already loaded stay up when a later
  // refetch fails.
  const failed = stats.isError && !stats.data;

  return (
    <View
      testID="leaderboard-own-row"
      className="mx-3 mb-2 h-20 flex-row items-center rounded-xl border border-blue-200 bg-blue-50 px-3"
    >
      <View className="h-14 w-14 items-center justify-center rounded-full bg-blue-600">
        <Text className="text-xl font-bold text-white">{initial}</Text>
      </View>
      <View className="ml-3 flex-1">
        <Text numberOfLines={1} ellipsizeMode="tail" className="max-w-48 font-semibold">
          {titleCase(`${name} (You)`)}
        </Text>
        {failed ? (
          // A failed load must not read as earnings of 0.
          <Text className="text-sm text-muted-foreground">Your earnings could not be loaded</Text>
        ) : (
          <Text className="text-sm font-semibold text-green-700">₹{formatNumber(stats.data?.totalEarned)}</Text>
        )}
      </View>
      <Text
        className="font-semibold"
        accessibilityLabel={stats.data ? `Your rank ${String(stats.data.rank ?? "")}` : undefined}
      >
        {stats.data ? String(stats.data.rank ?? "") : ""}
      </Text>
    </View>
  );
}
