// The app's entry. Every step here exists because it brings the first tournament card sooner;
// `npm run bench -- start` measures each like for like.
import "@expo/metro-runtime";
// Before the router: it may settle the first address.
import { startsAtHome, whenStartRoutesLoaded } from "./start-routes";

import { App } from "expo-router/build/qualified-entry";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

import { queryClient } from "@/api/query-client";
import { startQueryPersistence } from "@/api/query-persist";
import { tokenStorage } from "@/lib/storage";

import { sendEarlyRequests } from "./early-requests";

// Saves a round of script loading and two of requests before the first card (see early-requests).
void tokenStorage.get().then((token) => {
  if (token && startsAtHome()) sendEarlyRequests(token);
});

// A returning player's last categories and first feed pages are in the cache before the first render,
// so the feed draws them at once instead of skeletons; it asks the service again straight away.
const restored = startQueryPersistence(queryClient);

// The route chunks of the first screen are loaded before the first render (see start-routes.web).
whenStartRoutesLoaded(() => void restored.finally(() => renderRootComponent(App)));
