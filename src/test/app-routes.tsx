/*
 * Renders the real tab layout in a test router, with placeholder pages for the routes around it.
 * The store and query client handed to the providers are also returned, so a test can inspect or
 * change the state the screens use.
 */
import type { QueryClient } from "@tanstack/react-query";
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ComponentType } from "react";

import { TabLayout } from "@/components/layout/tab-layout";
import { Text } from "@/components/ui/text";
import { makeStore, type AppStore } from "@/store";

import { makeTestQueryClient, TestProviders } from "./render";

/**
 * Each call makes a component that shows its name as text, so a test can tell which route it
 * landed on.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

// The real tab frame with its gates inside a header-less root stack; every other screen is a
// labelled stand-in unless the test hands in the real one.
export function renderAppRoutes(
  initialUrl: string,
  screens: Record<string, ComponentType> = {},
  { store = makeStore(), queryClient = makeTestQueryClient() }: { store?: AppStore; queryClient?: QueryClient } = {},
) {
  // The test's `screens` are spread last, so a matching key replaces a placeholder and a new key
  // adds a route. The default store and query client are made anew on each call.
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      "(tabs)/_layout": TabLayout,
      "(tabs)/index": page("Home page"),
      "(tabs)/my-matches": page("My matches page"),
      "(tabs)/quorix-store": page("Coin store page"),
      "(tabs)/leaderboard": page("Leaderboard page"),
      "(auth)/sign-in/index": page("Sign-in page"),
      "(zshared)/(onboarding)/step-one/index": page("Step one page"),
      "(zshared)/(onboarding)/step-two/index": page("Step two page"),
      "(zshared)/profile/index": page("Profile page"),
      ...screens,
    },
    {
      initialUrl,
      // Wraps the whole router, so the layouts and every screen share one store and query client.
      wrapper: ({ children }) => (
        <TestProviders store={store} queryClient={queryClient}>
          {children}
        </TestProviders>
      ),
    },
  );
  return { ...result, store, queryClient };
}
