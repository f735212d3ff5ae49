import { View } from "react-native";

import { failureText, type RequestFailure } from "@/api/errors";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";

// A load that failed says so in a line, with a way to try again; it never passes for "nothing here".
export function FailureNotice({
  failure,
  lead,
  onRetry,
}: {
  failure: RequestFailure;
  // What could not be loaded, said before the failure's own words.
  lead?: string;
  onRetry: () => void;
}) {
  return (
    <View accessibilityRole="alert" className="w-full items-center gap-3">
      <Text className="text-center text-muted-foreground">
        {lead ? `${lead} ${failureText(failure)}` : failureText(failure)}
      </Text>
      <Button variant="outline" size="sm" onPress={onRetry}>
        <Text>Try Again</Text>
      </Button>
    </View>
  );
}
