import type { PostHogOptions } from "posthog-react-native";

import { Platform } from "react-native";

import { settings } from "@/lib/settings";

export const posthogKey = settings.posthogKey;

export const posthogOptions: PostHogOptions = {
  captureAppLifecycleEvents: true,
  // Replay records only on Android (@posthog/react-native-plugin); the web client records none.
  enableSessionReplay: Platform.OS === "android",
  // Phone numbers, codes and UPI ids are typed into inputs: never record them.
  sessionReplayConfig: { maskAllTextInputs: true, maskAllImages: false },
};
