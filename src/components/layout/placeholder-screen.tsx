import { View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { Text } from "@/components/ui/text";

import { ScreenHeader } from "./screen-header";

// A screen whose content is still to come: its header row and title only.
export function PlaceholderScreen({ title, header = true }: { title: string; header?: boolean }) {
  return (
    <SafeAreaView edges={["top"]} className="flex-1 bg-white">
      {header ? (
        <ScreenHeader title={title} />
      ) : (
        <View className="border-b border-border px-4 py-3">
          <Text accessibilityRole="header" className="text-lg font-semibold">
            {title}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}
