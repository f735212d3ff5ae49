/*
 * A centred activity indicator, large and black unless told otherwise; `className` styles the box
 * around it, not the indicator.
 */
import { ActivityIndicator, View, type ActivityIndicatorProps } from "react-native";

import { cn } from "@/lib/cn";

type LoaderProps = { size?: ActivityIndicatorProps["size"]; color?: string; className?: string };

export function Loader({ size = "large", color = "#000", className }: LoaderProps) {
  return (
    <View className={cn("items-center justify-center", className)}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}
