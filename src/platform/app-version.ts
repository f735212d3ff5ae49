import * as Application from "expo-application";

// The installed app's version name, as the platform reports it.
export function installedAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}
