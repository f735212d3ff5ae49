import { ActivityIndicator, View } from "react-native";

export function SessionLoadingView() {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Checking your session"
      className="flex-1 items-center justify-center bg-destructive"
    >
      <ActivityIndicator accessibilityLabel="Checking your session" size="large" color="#FFFFFF" />
    </View>
  );
}
