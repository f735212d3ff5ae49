import { useCallback, useEffect, useRef, useState } from "react";

import { capture, timestamp } from "@/lib/analytics";
import { errorMessage } from "@/lib/error-message";
import { keyValueStorage, storageKeys } from "@/lib/storage";

// Only the JSON texts "true" and "false" are ours; an older or foreign value is no answer.
function parseFlag(text: string): boolean {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "boolean") throw new Error(`The stored value ${text.slice(0, 40)} is not true or false`);
  return value;
}

// The coin store's notify-me switch: kept on this device only, reported through events.
export function useStoreNotifyPreference(userId: string, onSaved?: () => void) {
  const [enabled, setEnabled] = useState(false);
  const current = useRef(false);
  // A press before the stored value arrives wins over it.
  const pressed = useRef(false);

  useEffect(() => {
    let live = true;
    const read = async () => {
      try {
        const text = await keyValueStorage.get(storageKeys.storeNotify);
        if (text == null) return;
        const value = parseFlag(text);
        if (live && !pressed.current) {
          current.current = value;
          setEnabled(value);
        }
        capture("quorix_store_notification_preference_loaded", {
          user_id: userId,
          notification_enabled: value,
          source: "storage",
        });
      } catch (error) {
        console.warn("Error loading notification preference:", errorMessage(error));
        capture("quorix_store_notification_load_error", { user_id: userId, error: errorMessage(error) });
      }
    };
    // The read is started first, yet its events come after this one: the read always waits on storage.
    void read();
    capture("quorix_store_page_viewed", { user_id: userId, timestamp: timestamp(), page: "quorix_store" });
    return () => {
      live = false;
    };
    // Once when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback(async () => {
    pressed.current = true;
    const previous = current.current;
    const next = !previous;
    capture("quorix_store_notification_toggle_clicked", {
      user_id: userId,
      previous_state: previous,
      new_state: next,
      action: next ? "enabled" : "disabled",
      timestamp: timestamp(),
    });
    current.current = next;
    setEnabled(next);
    try {
      await keyValueStorage.set(storageKeys.storeNotify, JSON.stringify(next));
      capture("quorix_store_notification_preference_saved", {
        user_id: userId,
        notification_enabled: next,
        timestamp: timestamp(),
      });
    } catch (error) {
      // The switch keeps its new look; only this device would have remembered it.
      console.warn("Error saving notification preference:", errorMessage(error));
      capture("quorix_store_notification_save_error", {
        user_id: userId,
        error: errorMessage(error),
        attempted_value: next,
      });
    }
    capture("quorix_store_notification_animation_triggered", { user_id: userId, notification_enabled: next });
    onSaved?.();
  }, [userId, onSaved]);

  return { enabled, toggle };
}
