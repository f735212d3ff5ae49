import { useMutation } from "@tanstack/react-query";

import { PUT } from "@/api/client";
import { endpoints } from "@/api/types";

// The answer is not read: any success status means the device is registered.
export async function notificationPermissionMutationHandler(token: string): Promise<void> {
  await PUT(endpoints.notificationPermission, { token });
}

// Without an error step of its own, a failed registration shows the default error toast.
export function useRegisterPushTokenMutation() {
  return useMutation({ mutationFn: notificationPermissionMutationHandler });
}
