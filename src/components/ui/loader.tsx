import { ActivityIndicator, View, type ActivityIndicatorProps } from "react-native";

import { cn } from "@/lib/cn";

type LoaderProps = { size?: ActivityIndicatorProps["size"]; color?: string; className?: string; label?: string };

// The spinner is announced by name, as every busy indicator is.
export function Loader({ size = "large", color = "#000", className, label = "Please wait" }: LoaderProps) {
  return (
    <View className={cn("items-center justify-center", className)}>
      <ActivityIndicator size={size} color={color} accessibilityLabel={label} />
    </View>
  );
}
