// A browser has no push token for this app (that would need a web push key), so registration is skipped.
export const pushSupported = false;

export function isPhysicalDevice(): boolean {
  return false;
}

export async function permissionGranted(): Promise<boolean> {
  return false;
}

export async function askPermission(): Promise<boolean> {
  return false;
}

export function pushProjectId(): string | undefined {
  return undefined;
}

export async function pushTokenFor(): Promise<string> {
  throw new Error("Push tokens are not available on web");
}

export function setDisplayRule(): void {}

export function onNotificationTap(): () => void {
  return () => {};
}

export async function createDefaultChannel(): Promise<void> {}
