import { useEffect } from "react";

import { useRegisterPushTokenMutation } from "@/api/notification";
import { errorMessage } from "@/lib/error-message";
import { openLinkOrAlert } from "@/lib/open-link";
import { createDefaultChannel, onNotificationTap, setDisplayRule } from "@/platform/push";
import { useAppSelector } from "@/store";

import { getPushToken } from "./get-push-token";
import { isRegistered, readRegistration, saveRegistration } from "./push-registration";

// Set once, before the first Notification is drawn.
setDisplayRule();

function handleTap(data: Record<string, unknown>, userId: string) {
  // A match reminder is its player's alone: after another sign-in on the device it opens nothing.
  if (typeof data.player_id === "string" && data.player_id !== userId) return;
  const url = data.url;
  // A notification without a link only brings the app to the front.
  if (typeof url !== "string" || url === "") return;
  void openLinkOrAlert(url, "Failed to handle notification URL:");
}

async function tokenOrNone(): Promise<string | null> {
  try {
    return await getPushToken();
  } catch (error) {
    console.warn("Error getting push token:", errorMessage(error));
    return null;
  }
}

// Registers this device for the signed-in player's push notifications and handles taps. Draws nothing.
export function Notification() {
  const userId = useAppSelector((state) => state.user.id) ?? "";
  const { mutateAsync: register } = useRegisterPushTokenMutation();

  useEffect(() => {
    // A reminder is opened only for its own player, so nothing is handed over before the player is known.
    if (!userId) return;
    let active = true;
    // Taps and the channel serve the app's own match reminders too, so they wait for no registration.
    const removeTapListener = onNotificationTap((data) => handleTap(data, userId));
    void createDefaultChannel().catch((error: unknown) =>
      console.warn("Error creating notification channel:", errorMessage(error)),
    );

    void (async () => {
      const token = await tokenOrNone();
      if (!active) return;
      if (token) {
        const registration = await readRegistration().catch(() => null);
        if (!isRegistered(registration, token, userId)) {
          try {
            await register(token);
          } catch {
            // Toast shown; the next set-up tries again.
            return;
          }
          await saveRegistration({ token, user_id: userId }).catch((error: unknown) =>
            console.warn("Error saving notification token:", errorMessage(error)),
          );
        }
      }
    })();

    return () => {
      active = false;
      removeTapListener();
    };
    // `register` keeps its identity for the component's life.
  }, [userId, register]);

  return null;
}
