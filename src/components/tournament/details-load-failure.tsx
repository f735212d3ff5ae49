import { router } from "expo-router";
import SearchX from "lucide-react-native/icons/search-x";
import { View } from "react-native";

import { toRequestFailure } from "@/api/errors";
import { FailureNotice } from "@/components/paged-list/failure-notice";
import { Button } from "@/components/ui/button";
import { Text } from "@/components/ui/text";

function TournamentNotFound() {
  return (
    <View accessibilityRole="alert" className="flex-1 items-center gap-4 bg-white px-8 pt-32">
      <SearchX size={56} color="#9ca3af" />
      <Text accessibilityRole="header" className="text-center text-xl font-semibold">
        Tournament not found
      </Text>
      <Text className="text-center text-muted-foreground">It may have been removed, or the link is wrong.</Text>
      <Button variant="destructive" className="w-56" onPress={() => router.replace("/(tabs)")}>
        <Text>Back to tournaments</Text>
      </Button>
    </View>
  );
}

// A details page whose record could not be loaded: an id the service does not know is said as
// such, with a way back to the tabs; any other failure can be tried again.
export function DetailsLoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const failure = toRequestFailure(error);
  if (failure.kind === "refused" && (failure.status === 404 || failure.status === 400)) return <TournamentNotFound />;
  return (
    <View className="flex-1 bg-white px-4 pt-32">
      <FailureNotice failure={failure} onRetry={onRetry} />
    </View>
  );
}
