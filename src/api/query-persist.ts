import { keyValueStorage, storageKeys } from "@/lib/storage";

// Earlier versions kept the last feed on the device under this key. Nothing reads it now; on
// logout and on a new sign-in it goes, so a device keeps nothing of the previous player.
export function forgetPersistedQueries(): Promise<void> {
  return keyValueStorage.remove(storageKeys.queryCache).catch(() => undefined);
}
