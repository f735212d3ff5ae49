import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { Loader } from "@/components/ui/loader";
import { settings } from "@/lib/settings";
import { LiveChatView } from "@/platform/live-chat-view";

export const COVER_LINGER_MS = 1000;

// The hosted chat page under a white cover that lifts one second after each load ends.
export function SupportChat() {
  const [loading, setLoading] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const onLoadStart = useCallback(() => {
    clearTimer();
    setLoading(true);
  }, []);

  const onLoadEnd = useCallback(() => {
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setLoading(false);
    }, COVER_LINGER_MS);
  }, []);

  // A cover timer must not fire for a screen that is gone.
  useEffect(() => clearTimer, []);

  return (
    <View className="flex-1 bg-white">
      <LiveChatView url={settings.liveChatUrl} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />
      {loading ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="Loading the support chat"
          className="absolute inset-0 items-center justify-center bg-white"
        >
          <Loader size="large" color="#DC2626" />
        </View>
      ) : null}
    </View>
  );
}
