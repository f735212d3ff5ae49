import { keyValueStorage, storageKeys } from "@/lib/storage";

// By token alone: another player signing in on this device with the same token registers nothing new.
export function readRegisteredToken(): Promise<string | null> {
  return keyValueStorage.get(storageKeys.notificationToken);
}

export function saveRegisteredToken(token: string): Promise<void> {
  return keyValueStorage.set(storageKeys.notificationToken, token);
}
