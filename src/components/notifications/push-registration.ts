import { keyValueStorage, storageKeys } from "@/lib/storage";

// The token is stored together with the player it was registered for, so that another player
// signing in on this device registers again even though the token stays the same.
export type PushRegistration = { token: string; user_id: string };

export async function readRegistration(): Promise<PushRegistration | null> {
  const raw = await keyValueStorage.get(storageKeys.notificationToken);
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === "object" && "token" in value && "user_id" in value) {
      const { token, user_id } = value as Record<string, unknown>;
      if (typeof token === "string" && typeof user_id === "string") return { token, user_id };
    }
  } catch {
    // A bare token from an older build: its player is unknown, so it counts as not registered.
  }
  return null;
}

export function isRegistered(registration: PushRegistration | null, token: string, userId: string): boolean {
  return registration?.token === token && registration.user_id === userId;
}

export function saveRegistration(registration: PushRegistration): Promise<void> {
  return keyValueStorage.set(storageKeys.notificationToken, JSON.stringify(registration));
}
