/*
 * Shows the rules text of a tournament in a card, or a fixed sentence when there is none.
 */
import Shield from "lucide-react-native/icons/shield";
import { View } from "react-native";

import { Card } from "@/components/ui/card";
import { Text } from "@/components/ui/text";

export function RulesCard({ rules }: { rules?: string }) {
  // A text of spaces only counts as missing. Trimming serves the test alone; real rules are shown
  // exactly as received.
  const text = typeof rules === "string" && rules.trim() !== "" ? rules : "No rules specified for this tournament.";
  return (
    <Card className="gap-3 p-4">
      <View className="flex-row items-center gap-2">
        <Shield size={20} color="#f44336" />
        <Text accessibilityRole="header" className="text-lg font-semibold">
          Tournament Rules
        </Text>
      </View>
      <View className="rounded-md bg-gray-100 p-3">
        <Text className="text-sm leading-6 text-gray-700">{text}</Text>
      </View>
    </Card>
  );
}
