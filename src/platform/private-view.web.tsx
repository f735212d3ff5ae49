import { View, type ViewProps } from "react-native";

// The web build has no touch capture or replay; the view only keeps the same layout.
export function PrivateView(props: ViewProps) {
  return <View {...props} />;
}
