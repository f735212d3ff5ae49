import PostHog, { PostHogProvider, type PostHogOptions } from "posthog-react-native";
import type { ReactNode } from "react";

export function makePostHogBinding(posthogKey: string, posthogOptions: PostHogOptions) {
  // Without a project key the client is disabled and sends nothing.
  const client = new PostHog(posthogKey || "phc_disabled", { ...posthogOptions, disabled: !posthogKey });

  function withPostHog(apply: (client: PostHog) => void): void {
    apply(client);
  }

  // Screens are captured from the router's path instead (the router needs this off).
  function AnalyticsRoot({ children }: { children: ReactNode }) {
    return (
      <PostHogProvider client={client} autocapture={{ captureScreens: false, captureTouches: true }}>
        {children}
      </PostHogProvider>
    );
  }
  return { withPostHog, AnalyticsRoot };
}
