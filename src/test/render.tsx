/*
 * Mounts a component under the providers that app code reads from and hands back the store and
 * query client in use, so a test can inspect or change state behind the screen. The query client
 * is the app's own with test defaults laid over it.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { makeQueryClient } from "@/api/query-client";
import { PortalHost } from "@/components/ui/portal";
import { makeStore, StoreProvider, type AppStore } from "@/store";

/**
 * Given as initial metrics, so the provider draws its children at once instead of waiting for a
 * native measurement.
 */
export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function makeTestQueryClient(): QueryClient {
  const client = makeQueryClient();
  // setDefaultOptions replaces the whole set, so the spreads keep the app's other defaults.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retry: false, gcTime: Infinity },
    // A finished mutation's 5-minute clean-up timer would keep jest from exiting.
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  return client;
}

export function TestProviders({
  children,
  store,
  queryClient,
}: {
  children: ReactNode;
  store: AppStore;
  queryClient: QueryClient;
}) {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <StoreProvider value={store}>
        <QueryClientProvider client={queryClient}>
          {children}
          <PortalHost />
          <Toast />
        </QueryClientProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

// Renders with a fresh store, a fresh request cache (no retries), safe area, toasts and the portal host.
export function renderWithProviders(
  ui: ReactElement,
  {
    store = makeStore(),
    queryClient = makeTestQueryClient(),
    ...options
  }: { store?: AppStore; queryClient?: QueryClient } & RenderOptions = {},
) {
  const result = render(ui, {
    // The wrapper closes over one store and client, so a rerender keeps their state. A `wrapper`
    // in `options` replaces these providers.
    wrapper: ({ children }) => (
      <TestProviders store={store} queryClient={queryClient}>
        {children}
      </TestProviders>
    ),
    ...options,
  });
  return { ...result, store, queryClient };
}
