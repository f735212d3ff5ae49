import { ctx } from "expo-router/_ctx";

import { storedItemNow, TOKEN_KEY } from "@/platform/secure-storage.web";

// Runs before the router reads the address. "/" with no stored token would pass through the
// redirect, the tab frame and its session gate only to be replaced by sign-in; the address is
// replaced by sign-in at once instead, as the gate would have done.
const SIGN_IN_PATH = "/sign-in";
const signedOutAtHome = globalThis.location?.pathname === "/" && !storedItemNow(TOKEN_KEY);
if (signedOutAtHome) {
  const { search, hash } = globalThis.location;
  globalThis.history.replaceState(globalThis.history.state, "", `${SIGN_IN_PATH}${search}${hash}`);
}

// On web each route is its own chunk. A route whose chunk is not loaded yet suspends when first
// drawn, and React spaces the reveals of suspended routes 300 ms apart. Loading the chunks of the
// first screen together before the first render lets the router draw each of them at once.
function startRouteKeys(): string[] {
  const root = "./_layout.tsx";
  if (signedOutAtHome) return [root, "./(auth)/sign-in/index.tsx"];
  if (globalThis.location?.pathname === "/") return [root, "./index.tsx", "./(tabs)/_layout.tsx", "./(tabs)/index.tsx"];
  return [root];
}

export function whenStartRoutesLoaded(render: () => void) {
  const known = new Set(ctx.keys());
  Promise.all(startRouteKeys().filter((key) => known.has(key)).map((key) => ctx(key)))
    // A chunk that fails to load is fetched again, and its error shown, when the router draws the route.
    .catch(() => undefined)
    .finally(render);
}
