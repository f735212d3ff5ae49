import "../../global.css";

import { QueryClientProvider } from "@tanstack/react-query";
import { Stack, ThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useColorScheme } from "nativewind";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { queryClient } from "@/api/query-client";
import { SignInWhenSignedOut } from "@/components/auth/sign-in-when-signed-out";
import { OfflineScreen } from "@/components/shell/offline-screen";
import { useConnectivityWatch } from "@/components/shell/use-connectivity-watch";
import { PortalHost } from "@/components/ui/portal";
import { PostHogAnalyticsProvider } from "@/lib/analytics";
import { LIGHT_THEME, setAndroidNavigationBar } from "@/lib/nav-theme";
import { DeferredUpdatesChecker } from "@/components/shell/deferred-updates-checker";
import { ToastHost } from "@/components/shell/toast-host";
import { useAfterFirstPaint } from "@/lib/after-first-paint";
import { prefetchRoutes } from "@/platform/prefetch-routes";
import { StoreProvider } from "@/store";

import { GestureRoot } from "./gesture-root";
import { preloadLazyScreens } from "./lazy-screen";
import { MainLandmark } from "./landmarks";
import { ScreenTracker } from "./screen-tracker";

export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

export function RootLayout() {
  const { colorScheme } = useColorScheme();
  const schemeName = colorScheme ?? "dark";
  const [isLayoutReady, setLayoutReady] = useState(false);
  const didSetUp = useRef(false);
  const { isConnected, isRetrying, retry } = useConnectivityWatch();
  // Only a check that answered "no connection" counts; before the first answer the app is drawn.
  const isOffline = isConnected === false;
  const painted = useAfterFirstPaint();
  useEffect(() => (painted ? prefetchRoutes(preloadLazyScreens) : undefined), [painted]);

  useLayoutEffect(() => {
    if (didSetUp.current) return;
    didSetUp.current = true;
    void setAndroidNavigationBar(schemeName);
    setLayoutReady(true);
    // Set once per start: a later change of the scheme does not set the bar again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isLayoutReady) return null;

  return (
    // The router's root already provides the safe-area insets.
    <GestureRoot style={{ flex: 1 }}>
      {/* The offline screen covers the app rather than replacing it, so a short drop keeps the
          player's place, open dialogs and typed text. Hidden from screen readers meanwhile. */}
      <View style={{ flex: 1 }} aria-hidden={isOffline}>
        <PostHogAnalyticsProvider>
          <StoreProvider>
            <QueryProvider>
              <ThemeProvider value={LIGHT_THEME}>
                <StatusBar style="dark" />
                <Stack
                  screenOptions={{ headerShown: false }}
                  // The tab frame marks its own pages, beside its navigation bar.
                  screenLayout={({ route, children }) =>
                    route.name === "(tabs)" ? children : <MainLandmark>{children}</MainLandmark>
                  }
                />
                <ScreenTracker />
                <SignInWhenSignedOut />
                <DeferredUpdatesChecker isConnected={isConnected} />
                <PortalHost />
                {/* After the portal host, so a toast shows above an open dialog. */}
                <ToastHost />
              </ThemeProvider>
            </QueryProvider>
          </StoreProvider>
        </PostHogAnalyticsProvider>
      </View>
      {isOffline ? (
        <View role="main" style={StyleSheet.absoluteFill}>
          <OfflineScreen onRetry={() => void retry()} isRetrying={isRetrying} />
        </View>
      ) : null}
    </GestureRoot>
  );
}
