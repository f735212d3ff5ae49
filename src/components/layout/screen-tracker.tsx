import { usePathname } from "expo-router";
import { useEffect } from "react";

import { screen } from "@/lib/analytics";

// The analytics client's own screen capture is off (the router needs that), so screens are
// reported from the router's path; query strings (codes, ids) are never part of it.
export function ScreenTracker() {
  const pathname = usePathname();
  useEffect(() => {
    if (pathname) screen(pathname);
  }, [pathname]);
  return null;
}
