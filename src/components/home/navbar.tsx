import { View } from "react-native";

// Placeholder until the home tab lands: the bar's frame only.
export function Navbar() {
  return <View className="h-14 w-full border-b border-border bg-white" />;
}
