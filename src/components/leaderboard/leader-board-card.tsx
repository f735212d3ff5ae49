/*
 * Draws one ranking row: picture, name, earnings and rank, taken from a single entry. Missing
 * values leave their place empty instead of showing "undefined", and the grey circle stays when
 * there is no picture.
 */
import { memo } from "react";
import { Image, View } from "react-native";

import type { LeaderBoardEntry } from "@/types/records";
import { Text } from "@/components/ui/text";
import { formatNumber } from "@/lib/format-number";

import { titleCase } from "./title-case";

/**
 * Memoised on the entry object: a list that renders again with the same object skips the row, so a
 * changed entry has to arrive as a new object.
 */
export const LeaderBoardCard = memo(function LeaderBoardCard({ data }: { data: LeaderBoardEntry }) {
  const name = titleCase(String(data.firstname ?? ""));
  return (
    <View
      testID={`leaderboard-row-${data._id}`}
      className="mx-3 my-1 h-20 flex-row items-center rounded-xl border border-border bg-white px-3"
    >
      <View className="h-14 w-14 overflow-hidden rounded-full bg-gray-200">
        {data.avatar ? (
          <Image source={{ uri: data.avatar }} accessibilityIgnoresInvertColors aria-hidden className="h-14 w-14" />
        ) : null}
      </View>
      <View className="ml-3 flex-1">
        <Text numberOfLines={1} ellipsizeMode="tail" className="max-w-32 font-semibold">
          {name}
        </Text>
        <Text className="text-sm font-semibold text-green-700">₹{formatNumber(data.totalEarned)}</Text>
      </View>
      <Text className="font-semibold" accessibilityLabel={`Rank ${String(data.rank ?? "")}`}>
        {String(data.rank ?? "")}
      </Text>
    </View>
  );
});
