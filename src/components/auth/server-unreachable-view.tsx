import CloudOff from "lucide-react-native/icons/cloud-off";
import { View } from "react-native";

import { failureText, toRequestFailure } from "@/api/errors";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";

// The session could not be checked: the player stays signed in and can try again. The failure's own
// words say why (the service's reason, a time-out, no connection).
export function ServerUnreachableView({
  error,
  onRetry,
  retrying,
}: {
  error: unknown;
  onRetry: () => void;
  retrying: boolean;
}) {
  return (
    <View accessibilityRole="alert" className="flex-1 items-center justify-center gap-4 bg-white px-8">
      <CloudOff size={56} color="#9ca3af" />
      <Text accessibilityRole="header" className="text-center text-xl font-semibold">
        {"Can't reach the server"}
      </Text>
      <View className="items-center gap-1">
        <Text className="text-center text-muted-foreground">{failureText(toRequestFailure(error))}</Text>
        <Text className="text-center text-muted-foreground">You are still signed in.</Text>
      </View>
      <Button variant="destructive" className="w-48" disabled={retrying} onPress={onRetry}>
        <Text>{retrying ? "Trying..." : "Try Again"}</Text>
      </Button>
    </View>
  );
}
