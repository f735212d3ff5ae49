import Constants from "expo-constants";

// A browser has no installed app: the build's own version stands in for it.
export function installedAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
