import { router, useLocalSearchParams } from "expo-router";
import { useCallback } from "react";

import { MyMatchesScreen } from "@/components/match/my-matches-screen";

export default function MyMatchesRoute() {
  const { match, start } = useLocalSearchParams<{ match?: string; start?: string }>();
  // Once the dialog is closed the address no longer asks for it, so the same link opens it again.
  const onDetailsClosed = useCallback(() => router.setParams({ match: "", start: "" }), []);
  return (
    <MyMatchesScreen
      openMatchId={match || undefined}
      openMatchStart={start || undefined}
      onDetailsClosed={onDetailsClosed}
    />
  );
}
