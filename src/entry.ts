// The app's entry: registers the root component that hands the route table to the router.
import "@expo/metro-runtime";
// Before the router: it may settle the first address.
import { whenStartRoutesLoaded } from "@/platform/start-routes";

import { App } from "expo-router/build/qualified-entry";
import { renderRootComponent } from "expo-router/build/renderRootComponent";

whenStartRoutesLoaded(() => renderRootComponent(App));
