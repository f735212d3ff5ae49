/*
 * Draws a back arrow beside a title. A screen opened directly by its address has no history to go
 * back to, so the arrow then replaces it with the tab frame.
 */
import { router } from "expo-router";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { Pressable, View } from "react-native";

import { Text } from "@/components/ui/text";
import { cn } from "@/lib/cn";

type Props = { title: string; className?: string; tint?: "dark" | "light" };

// The header row of every stack screen: a back arrow and the title.
export function ScreenHeader({ title, className, tint = "dark" }: Props) {
  // The light tint whitens the arrow and the title, while the row's own class stays bg-white; a
  // caller that uses it needs a darker background in className.
  const color = tint === "light" ? "#FFFFFF" : "#111827";
  return (
    <View className={cn("flex-row items-center gap-3 border-b border-border bg-white px-3 py-3", className)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        onPress={() => (router.canGoBack() ? router.back() : router.replace("/(tabs)"))}
        className="rounded-full p-1 active:bg-accent"
      >
        <ArrowLeft size={22} color={color} />
      </Pressable>
      <Text accessibilityRole="header" className={cn("text-lg font-semibold", tint === "light" && "text-white")}>
        {title}
      </Text>
    </View>
  );
}
