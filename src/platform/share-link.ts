import * as Linking from "expo-linking";
import { Share } from "react-native";

export type ShareOutcome = "shared" | "copied" | "dismissed";

// The app's own address of a route, which opens the app at that route.
export function appAddress(path: string): string {
  return Linking.createURL(path.replace(/^\//, ""));
}

// The system's share sheet; the player may close it without sharing.
export async function shareLink(url: string, message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: `${message} ${url}`, url });
  return result.action === Share.dismissedAction ? "dismissed" : "shared";
}
