import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

export const pushSupported = true;

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/**
 * Reads the current status without prompting; askPermission is the one that may show the system's
 * dialog.
 */
export async function permissionGranted(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).status === "granted";
}

export async function askPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).status === "granted";
}

// The app config's extra settings first, then the build service's.
export function pushProjectId(): string | undefined {
  // Both sources are optional. Only null or undefined moves on to the next one, so an empty id in
  // the extra settings is returned as it is.
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export async function pushTokenFor(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}

// Notifications that arrive while the app is in front still show, sound and badge.
export function setDisplayRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

// Calls back with the `data` of each tapped notification, the one that started the app included;
// gives the remover.
export function onNotificationTap(listener: (data: Record<string, unknown>) => void): () => void {
  const hand = (response: Notifications.NotificationResponse) => {
    const { identifier } = response.notification.request;
    // The tap that started the app can reach both ways; it opens its screen once.
    if (identifier && identifier === lastHanded) return;
    lastHanded = identifier;
    listener((response.notification.request.content.data ?? {}) as Record<string, unknown>);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(hand);
  // A tap on a closed app came before any listener; once handed it is cleared, so a later sign-in on
  // the device does not open it again.
  const launching = Notifications.getLastNotificationResponse();
  if (launching) {
    Notifications.clearLastNotificationResponse();
    hand(launching);
  }
  return () => subscription.remove();
}

let lastHanded: string | undefined;

export async function createDefaultChannel(): Promise<void> {
  // Channels exist only on Android; elsewhere this resolves without doing anything.
  if (Platform.OS !== "android") return;
  // The pattern alternates wait and buzz in milliseconds: no wait, then 250 on, 250 off, 250 on.
  await Notifications.setNotificationChannelAsync("default", {
    name: "default",
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: "#FF231F7C",
  });
}
