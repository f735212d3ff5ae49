import NetInfo from "@react-native-community/netinfo";

let configured = false;

// The watch trusts the platform's own report of an active connection. The library's reachability
// probe is switched off: it would reach an outside address (or the page's own origin on web) on a
// timer of its own.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, shouldFetchWiFiSSID: false });
}

// true: an active connection; false: none, or the platform could not be asked;
// undefined: the platform does not know yet.
export async function checkConnection(): Promise<boolean | undefined> {
  configureOnce();
  try {
    const state = await NetInfo.refresh();
    return state.isConnected ?? undefined;
  } catch {
    return false;
  }
}
