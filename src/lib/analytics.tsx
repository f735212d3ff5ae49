import PostHog, { PostHogProvider } from "posthog-react-native";
import type { ReactNode } from "react";

import { settings } from "@/lib/settings";

export type EventProperties = Record<string, string | number | boolean | Record<string, number> | undefined>;
export type AnalyticsEvent =
  | { kind: "capture"; name: string; properties: EventProperties }
  | { kind: "identify"; distinctId: string; properties: EventProperties };

// Without a project key the client is disabled and sends nothing.
export const posthog = new PostHog(settings.posthogKey || "phc_disabled", {
  disabled: !settings.posthogKey,
  captureAppLifecycleEvents: true,
  enableSessionReplay: true,
  // Phone numbers, codes and UPI ids are typed into inputs: never record them.
  sessionReplayConfig: { maskAllTextInputs: true, maskAllImages: false },
});

type Listener = (event: AnalyticsEvent) => void;
const listeners = new Set<Listener>();

// Lets tests (and the debug log) see exactly what the app hands the client.
export function observeAnalytics(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (process.env.EXPO_PUBLIC_ANALYTICS_DEBUG === "1") {
  observeAnalytics((event) => console.info("[analytics]", JSON.stringify(event)));
}

function emit(event: AnalyticsEvent) {
  for (const listener of listeners) listener(event);
}

export function capture(name: string, properties: EventProperties = {}): void {
  emit({ kind: "capture", name, properties });
  posthog.capture(name, properties as Record<string, string | number | boolean>);
}

export function identify(distinctId: string, properties: EventProperties = {}): void {
  emit({ kind: "identify", distinctId, properties });
  posthog.identify(distinctId, properties as Record<string, string | number | boolean>);
}

// ISO-8601 in UTC with milliseconds and a closing "Z": always 24 characters.
export function timestamp(date: Date = new Date()): string {
  return date.toISOString();
}

export function PostHogAnalyticsProvider({ children }: { children: ReactNode }) {
  return (
    <PostHogProvider client={posthog} autocapture={{ captureScreens: false, captureTouches: true }}>
      {children}
    </PostHogProvider>
  );
}
