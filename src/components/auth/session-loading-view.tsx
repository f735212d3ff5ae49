import { ActivityIndicator, View } from "react-native";

export function SessionLoadingView() {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Checking your session"
      className="flex-1 items-center justify-center bg-destructive"
    >
      {/* The box above carries the name; the spinner itself is not announced twice. */}
      <ActivityIndicator aria-hidden size="large" color="#FFFFFF" />
    </View>
  );
}
