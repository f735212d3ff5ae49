/*
 * Loads the winners of one tournament and lays them out as a table that scrolls under a fixed
 * header row. A spinner stands in while the first load runs and a short message replaces the table
 * on failure. Rows appear in the order the data arrives, with no sorting here.
 */
import { ActivityIndicator, ScrollView, View } from "react-native";

import { useWinnersQuery } from "@/api/tournament";
import { Text } from "@/components/ui/text";
import { rupees } from "@/lib/money";

/**
 * The width classes must match those of the row cells below (w-14, flex-1, w-20, w-14), or
 * headings and columns drift apart.
 */
function HeaderCell({ label, className }: { label: string; className: string }) {
  return <Text className={`text-xs font-semibold text-gray-600 ${className}`}>{label}</Text>;
}

export function WinnerList({ tournamentId }: { tournamentId: string }) {
  const { data, isLoading, isError } = useWinnersQuery(tournamentId);

  if (isLoading) {
    return (
      <View className="items-center justify-center py-10">
        <ActivityIndicator accessibilityLabel="Loading winners" size="large" color="#0000ff" />
      </View>
    );
  }
  // Tested before the data, so a failed query shows the message even if it still holds earlier
  // winners.
  if (isError) {
    return <Text className="py-10 text-center text-red-600">Failed to load winners</Text>;
  }

  // Missing data or an answer that is not an array becomes an empty list, leaving just the title
  // and header row instead of throwing in map.
  const winners = Array.isArray(data) ? data : [];
  return (
    <View className="h-80 gap-3">
      <Text accessibilityRole="header" className="text-center text-lg font-bold">
        Tournament Winners
      </Text>
      <View className="flex-1 overflow-hidden rounded-md border border-border">
        <View className="flex-row items-center bg-gray-100 px-3 py-2">
          <HeaderCell label="Rank" className="w-14" />
          <HeaderCell label="Player" className="flex-1" />
          <HeaderCell label="Prize" className="w-20 text-right" />
          <HeaderCell label="Kills" className="w-14 text-right" />
        </View>
        <ScrollView>
          {winners.map((winner) => (
            <View key={winner.user?._id} className="flex-row items-center border-t border-border px-3 py-2.5">
              <Text className="w-14 font-semibold">#{winner.position}</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" className="flex-1 pr-2">
                {winner.user?.name ?? ""}
              </Text>
              <Text className="w-20 text-right font-semibold text-green-700" style={{ fontVariant: ["tabular-nums"] }}>
                {rupees(winner.prize_amount)}
              </Text>
              <Text className="w-14 text-right text-blue-600">{winner.kills}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
