import { Redirect } from "expo-router";

// Every route that answers "/" ends on the tab frame; a redirect replaces, so back skips it.
export function RedirectToTabs() {
  return <Redirect href="/(tabs)" />;
}
