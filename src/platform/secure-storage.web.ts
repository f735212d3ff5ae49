// The one entry of the secure store: the bearer token.
export const TOKEN_KEY = "token";
// Read at once, for the decisions taken before the app's first render.
export const storedItemNow = (key: string): string | null => globalThis.localStorage?.getItem(key) ?? null;

// expo-secure-store has no web implementation; localStorage is the only store a browser offers.
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => storedItemNow(key),
  setItem: async (key: string, value: string): Promise<void> => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key: string): Promise<void> => globalThis.localStorage?.removeItem(key),
};
