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

import { warmHomeBeforeGate } from "./warm-home";

// The tab frame opens with the home's first data from the early requests (see warm-home).
void earlyRequestsSent.then((sent) => sent && warmHomeBeforeGate(queryClient));

// The route chunks of the first screen are loaded before the first render (see start-routes.web).
whenStartRoutesLoaded(() => renderRootComponent(App));
