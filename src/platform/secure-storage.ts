import * as SecureStore from "expo-secure-store";

// The one entry of the secure store: the bearer token.
export const TOKEN_KEY = "token";

export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
