import PostHog, { PostHogProvider } from "posthog-react-native";
import type { ReactNode } from "react";

import { posthogOptions, posthogKey } from "@/lib/posthog-options";

// Without a project key the client is disabled and sends nothing.
const client = new PostHog(posthogKey || "phc_disabled", { ...posthogOptions, disabled: !posthogKey });

export function withPostHog(apply: (client: PostHog) => void): void {
  apply(client);
}

export function AnalyticsRoot({ children }: { children: ReactNode }) {
  return (
    <PostHogProvider client={client} autocapture={{ captureScreens: false, captureTouches: true }}>
      {children}
    </PostHogProvider>
  );
}
