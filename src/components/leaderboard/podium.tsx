/*
 * Draws up to three players side by side, with the first of the ranking raised above the others.
 * Podium orders the entries and decides who is champion by place in the array, not by any rank in
 * the entry; PodiumSlot then draws each one at the sizes handed down.
 */
import { Image, View } from "react-native";

import type { LeaderBoardEntry } from "@/types/records";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";
import { formatNumber } from "@/lib/format-number";

import type { PodiumSizes } from "./screen-metrics";

// The gold darkened until a name in it reads on white.
const GOLD = "#8F7202";

/**
 * The row aligns its slots to the top, so the mt-12 on the others is what lifts the champion. The
 * one-third cap keeps a lone flex-1 slot from stretching across the row.
 */
function PodiumSlot({ entry, champion, sizes }: { entry: LeaderBoardEntry; champion: boolean; sizes: PodiumSizes }) {
  return (
    <View
      testID={`podium-slot-${entry._id}`}
      className={cn("flex-1 items-center", !champion && "mt-12")}
      style={{ maxWidth: "33.3333%" }}
    >
      <View
        testID="podium-picture"
        className="overflow-hidden rounded-full border-2 border-white bg-gray-200"
        style={{ width: sizes.picture, height: sizes.picture }}
      >
        {entry.avatar ? (
          <Image
            source={{ uri: entry.avatar }}
            accessibilityIgnoresInvertColors
            aria-hidden
            style={{ width: sizes.picture, height: sizes.picture }}
          />
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        className="mt-1 font-semibold"
        style={{ maxWidth: sizes.nameWidth, fontSize: sizes.nameFont, ...(champion ? { color: GOLD } : null) }}
      >
        {entry.firstname}
      </Text>
      <Text className="font-semibold text-green-700" style={{ fontSize: sizes.amountFont }}>
        ₹{formatNumber(entry.totalEarned)}
      </Text>
    </View>
  );
}

// The best three, drawn second, first, third; a missing place is left out and the rest close up.
export function Podium({ ranking, sizes }: { ranking: LeaderBoardEntry[]; sizes: PodiumSizes }) {
  const [first, second, third] = ranking;
  if (!first) return null;
  // Three entries A, B, C are drawn B, A, C, and two as B, A. The filter keeps the same objects,
  // which the champion check by identity below relies on.
  const slots = [second, first, third].filter((entry): entry is LeaderBoardEntry => entry !== undefined);
  return (
    <View
      testID="podium"
      accessibilityLabel="Top three"
      className="w-full flex-row items-start justify-center px-2 pt-4"
      style={{ minHeight: 140 }}
    >
      {slots.map((entry) => (
        <PodiumSlot key={entry._id} entry={entry} champion={entry === first} sizes={sizes} />
      ))}
    </View>
  );
}
