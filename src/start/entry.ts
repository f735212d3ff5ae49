// The app's entry. Every step here exists because it brings the first tournament card sooner;
// `npm run bench -- start` measures each like for like.
import "@expo/metro-runtime";
// Before the router: it may settle the first address.
import { whenStartRoutesLoaded } from "./start-routes";
// Before the router and the rest of the app (see send-early-requests.web).
import { earlyRequestsSent } from "./send-early-requests";

import { App } from "expo-router/build/qualified-entry";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

import { queryClient } from "@/api/query-client";
import { startQueryPersistence } from "@/api/query-persist";

import { warmHomeBeforeGate } from "./warm-home";

// A returning player's last categories and first feed pages are in the cache before the first render,
// so the feed draws them at once instead of skeletons; it asks the service again straight away.
const restored = startQueryPersistence(queryClient);

// The tab frame opens with the home's first data from the early requests (see warm-home).
void earlyRequestsSent.then((sent) => sent && warmHomeBeforeGate(queryClient, restored));

// The route chunks of the first screen are loaded before the first render (see start-routes.web).
whenStartRoutesLoaded(() => void restored.finally(() => renderRootComponent(App)));
