/*
 * Wraps two asynchronous stores in small get, set and remove objects. The token object has its key
 * built in, while the key-value object takes any string, with storageKeys holding names for
 * callers to pass.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { secureStorage, TOKEN_KEY } from "@/platform/secure-storage";

export { TOKEN_KEY };

// The bearer token lives in the platform's secure store; every other flag in the plain key-value store.
export const tokenStorage = {
  get: async (): Promise<string | null> => {
    const token = await secureStorage.getItem(TOKEN_KEY);
    // An empty token reads as null, so callers have one signed-out value to test.
    return token ? token : null;
  },
  set: (token: string) => secureStorage.setItem(TOKEN_KEY, token),
  remove: () => secureStorage.removeItem(TOKEN_KEY),
};

export const storageKeys = {
  notificationToken: "notification-token",
  // The number is part of the key, so each phone number has its own flag on a shared device.
  firstJoin: (phoneNumber: string) => `user_${phoneNumber}_has_joined_tournament`,
  storeNotify: "quorix_store_notify",
  queryCache: "query-cache",
  matchReminders: "match-reminders",
} as const;

export const keyValueStorage = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
};
