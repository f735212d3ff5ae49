/*
 * Checks that the chat page can be reached, then mounts it under a loading cover, or shows a
 * failure notice with a retry instead. The chat view's load events drive the cover: a start puts
 * it up and cancels any pending lift, an end schedules the lift.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { toRequestFailure } from "@/api/errors";
import { useSupportPageCheck } from "@/api/support";
import { FailureNotice } from "@/components/paged-list/failure-notice";
import { Loader } from "@/components/ui/loader";
import { settings } from "@/lib/settings";
import { LiveChatView } from "@/platform/live-chat-view";

export const COVER_LINGER_MS = 1000;

// The hosted chat page under a white cover that lifts one second after each load ends.
export function SupportChat() {
  const page = useSupportPageCheck(settings.liveChatUrl);
  // Starts true so the cover also fills the screen while the page check runs, before there is a
  // chat view to report a load.
  const [loading, setLoading] = useState(true);
  // Kept in a ref so the callbacks, made once, see the current timer and changing it draws
  // nothing.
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
    // A repeated load end restarts the second instead of leaving two timers, one of which could no
    // longer be cancelled.
    clearTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setLoading(false);
    }, COVER_LINGER_MS);
  }, []);

  // A cover timer must not fire for a screen that is gone.
  useEffect(() => clearTimer, []);

  if (page.failed) {
    return (
      <View className="flex-1 items-center justify-center bg-white px-6">
        <FailureNotice failure={toRequestFailure(page.error)} onRetry={() => void page.retry()} />
      </View>
    );
  }

  return (
    <View className="flex-1 bg-white">
      {page.ready ? <LiveChatView url={settings.liveChatUrl} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} /> : null}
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
