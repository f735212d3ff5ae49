import type { PostHogOptions } from "posthog-react-native";

import { settings } from "@/lib/settings";

export const posthogKey = settings.posthogKey;

export const posthogOptions: PostHogOptions = {
  captureAppLifecycleEvents: true,
  enableSessionReplay: true,
  // Phone numbers, codes and UPI ids are typed into inputs: never record them.
  sessionReplayConfig: { maskAllTextInputs: true, maskAllImages: false },
};
