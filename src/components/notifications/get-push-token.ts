import { askPermission, isPhysicalDevice, permissionGranted, pushProjectId, pushSupported, pushTokenFor } from "@/platform/push";

// The push token of this installation, or null on an emulator, on web or without permission.
export async function getPushToken(): Promise<string | null> {
  if (!pushSupported || !isPhysicalDevice()) return null;
  if (!(await permissionGranted()) && !(await askPermission())) return null;
  return pushTokenFor(pushProjectId());
}
