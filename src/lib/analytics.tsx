/*
 * Sends the app's events to two places: the listeners held in this module, then the PostHog client
 * reached through withPostHog. capture, screen and identify each build a plain event record, emit
 * it to the listeners synchronously, and then queue or make the matching client call. The provider
 * component wraps its children in the root made by the same binding call.
 */
import type { ReactNode } from "react";

import { posthogKey, posthogOptions } from "@/lib/posthog-options";
import { makePostHogBinding } from "@/platform/posthog";

const { AnalyticsRoot, withPostHog } = makePostHogBinding(posthogKey, posthogOptions);

export type EventProperties = Record<string, string | number | boolean | Record<string, number> | undefined>;
export type AnalyticsEvent =
  | { kind: "capture"; name: string; properties: EventProperties }
  | { kind: "screen"; name: string; properties: EventProperties }
  | { kind: "identify"; distinctId: string; properties: EventProperties };

type Listener = (event: AnalyticsEvent) => void;
/**
 * A Set holds a function once, however often it is added, so a single stop call removes it.
 */
const listeners = new Set<Listener>();

// Lets tests (and the debug log) see exactly what the app hands the client.
export function observeAnalytics(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Runs when the module is first loaded, and its stop function is dropped, so the log lasts as long
// as the module.
if (process.env.EXPO_PUBLIC_ANALYTICS_DEBUG === "1") {
  observeAnalytics((event) => console.info("[analytics]", JSON.stringify(event)));
}

function emit(event: AnalyticsEvent) {
  // Listeners run inside the caller, before the client call: one that throws keeps the event from
  // the client.
  for (const listener of listeners) listener(event);
}

type Properties = Record<string, string | number | boolean>;

export function capture(name: string, properties: EventProperties = {}): void {
  emit({ kind: "capture", name, properties });
  withPostHog((client) => client.capture(name, properties as Properties));
}

// One screen event per route the player reaches, named by its path.
export function screen(path: string): void {
  emit({ kind: "screen", name: path, properties: {} });
  withPostHog((client) => void client.screen(path));
}

export function identify(distinctId: string, properties: EventProperties = {}): void {
  emit({ kind: "identify", distinctId, properties });
  withPostHog((client) => client.identify(distinctId, properties as Properties));
}

// ISO-8601 in UTC with milliseconds and a closing "Z": always 24 characters.
export function timestamp(date: Date = new Date()): string {
  return date.toISOString();
}

export function PostHogAnalyticsProvider({ children }: { children: ReactNode }) {
  return <AnalyticsRoot>{children}</AnalyticsRoot>;
}
