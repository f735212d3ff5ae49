/*
 * Lists a tournament's prizes in the order given, one row for each rank with its winnings in
 * rupees. The tint goes by a row's position and not by its rank: the fourth row has index 3, finds
 * no tint and gets the palest grey.
 */
import { View } from "react-native";

import type { PrizeRow } from "@/types/records";
import { Card } from "@/components/ui/card";
import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

import { rupees } from "@/lib/money";

// Gold, silver and bronze for the podium places, then a paler grey.
const ROW_TINTS = ["bg-yellow-100", "bg-gray-200", "bg-amber-100"];

export function PrizeDistributionCard({ rows }: { rows?: PrizeRow[] }) {
  // Anything but an array, undefined included, leaves the heading with no rows.
  const prizes = Array.isArray(rows) ? rows : [];
  return (
    <Card className="gap-2 p-4">
      <Text accessibilityRole="header" className="mb-1 text-lg font-semibold">
        Prize Distribution
      </Text>
      {prizes.map((row, index) => (
        <View
          key={`${row.rank}-${index}`}
          testID={`prize-row-${index}`}
          className={cn("flex-row items-center justify-between rounded-md px-4 py-3", ROW_TINTS[index] ?? "bg-gray-50")}
        >
          <Text className="font-medium">{String(row.rank)}</Text>
          <Text className="font-bold text-green-800">{rupees(row.winning)}</Text>
        </View>
      ))}
    </Card>
  );
}
