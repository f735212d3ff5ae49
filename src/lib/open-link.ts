import { router } from "expo-router";
import { Linking } from "react-native";

import { errorMessage } from "@/lib/error-message";
import { showAlert } from "@/platform/alert";

export function isOutsideAddress(url: string): boolean {
  return url.startsWith("http://") || url.startsWith("https://");
}

// "wallet" and "/wallet" name the same screen.
export function toAppRoute(url: string): string {
  return url.startsWith("/") ? url : `/${url}`;
}

// A link from server data (an announcement, a notification): a route of the app, or an address
// opened outside it. Failures while opening are thrown to the caller.
export async function openLink(url: string): Promise<void> {
  if (!isOutsideAddress(url)) {
    router.push(toAppRoute(url));
    return;
  }
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
  } else {
    showAlert("Error", "Unable to open this link");
  }
}

// The same rule for every caller, with the failure logged under the caller's prefix and shown.
export async function openLinkOrAlert(url: string, logPrefix: string): Promise<void> {
  try {
    await openLink(url);
  } catch (error) {
    console.warn(logPrefix, errorMessage(error));
    showAlert("Error", "Failed to open link");
  }
}
