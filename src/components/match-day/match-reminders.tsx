import { useEffect } from "react";

import { useAppSelector } from "@/store";

import { handRemindersTo } from "./reminders";

// Gives the device's match reminders to the signed-in player. Draws nothing.
export function MatchReminders() {
  const userId = useAppSelector((state) => state.user.id) ?? "";
  useEffect(() => {
    if (userId) void handRemindersTo(userId);
  }, [userId]);
  return null;
}
