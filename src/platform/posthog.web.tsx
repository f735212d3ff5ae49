import type PostHog from "posthog-react-native";
import type { PostHogOptions } from "posthog-react-native";
import type { ReactNode } from "react";

export function makePostHogBinding(posthogKey: string, posthogOptions: PostHogOptions) {
  // The client is loaded after start-up, and not at all without a project key, so the first
  // screen does not wait for it.
  let loading: Promise<PostHog> | null = null;

  function load(): Promise<PostHog> {
    loading ??= import("posthog-react-native").then((m) => new m.default(posthogKey, posthogOptions));
    return loading;
  }

  function withPostHog(apply: (client: PostHog) => void): void {
    if (!posthogKey) return;
    void load().then(apply, () => undefined);
  }

  function AnalyticsRoot({ children }: { children: ReactNode }) {
    return children;
  }
  return { withPostHog, AnalyticsRoot };
}
