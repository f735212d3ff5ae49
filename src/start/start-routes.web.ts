import { ctx } from "expo-router/_ctx";

import { storedItemNow, TOKEN_KEY } from "@/platform/secure-storage.web";

import startRoutes from "./start-routes.json";

// Runs before the router reads the address. "/" with no stored token would pass through the
// redirect, the tab frame and its session gate only to be replaced by sign-in; the address is
// replaced by sign-in at once instead, as the gate would have done (saves the tab frame's chunks).
const SIGN_IN_PATH = "/sign-in";
const signedOutAtHome = globalThis.location?.pathname === "/" && !storedItemNow(TOKEN_KEY);
if (signedOutAtHome) {
  const { search, hash } = globalThis.location;
  globalThis.history.replaceState(globalThis.history.state, "", `${SIGN_IN_PATH}${search}${hash}`);
}

// The home feed is the first screen: with a token at "/", the early requests are worth sending.
export const startsAtHome = () => globalThis.location?.pathname === "/";

// Each route is its own chunk, and React spaces out the reveals of suspended routes: the first
// screen's chunks (which index.html already preloads) load before the first render so it draws at
// once. The router's route table module is not public: start.test.ts fails if it moves.
function startRouteKeys(): string[] {
  if (signedOutAtHome) return startRoutes.signedOut;
  if (globalThis.location?.pathname === "/") return startRoutes.home;
  return startRoutes.elsewhere;
}

export function whenStartRoutesLoaded(render: () => void) {
  const known = new Set(ctx.keys());
  Promise.all(
    startRouteKeys()
      .filter((key) => known.has(key))
      .map((key) => ctx(key)),
  )
    // A chunk that fails to load is fetched again, and its error shown, when the router draws the route.
    .catch(() => undefined)
    .finally(render);
}
