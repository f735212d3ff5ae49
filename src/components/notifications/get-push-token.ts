import { settings } from "@/lib/settings";
import {
  askPermission,
  isPhysicalDevice,
  permissionGranted,
  pushProjectId,
  pushSupported,
  pushTokenFor,
} from "@/platform/push";

let toldPushIsOff = false;

// The push token of this installation, or null on an emulator, on web, without permission, or in a
// build made without a push project id (then push is off, said once).
export async function getPushToken(): Promise<string | null> {
  if (!pushSupported || !isPhysicalDevice()) return null;
  const projectId = settings.pushProjectId || pushProjectId();
  if (!projectId) {
    if (!toldPushIsOff) {
      toldPushIsOff = true;
      console.info("Push notifications are off: this build has no EXPO_PUBLIC_PUSH_PROJECT_ID.");
    }
    return null;
  }
  if (!(await permissionGranted()) && !(await askPermission())) return null;
  return pushTokenFor(projectId);
}
