import { router } from "expo-router";
import { useEffect } from "react";

import { takeReturnPath } from "@/lib/return-after-sign-in";

// Once through both gates, the page a shared link asked for opens above the tabs. Draws nothing.
export function ReturnAfterSignIn() {
  useEffect(() => {
    const path = takeReturnPath();
    if (path) router.push(path as never);
  }, []);
  return null;
}
