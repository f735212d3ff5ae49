import { useMutation, useQuery } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { Linking } from "react-native";

import { queryKeys } from "@/api/keys";
import { REQUEST_TIMEOUT_MS } from "@/api/client";
import { request } from "@/api/http";
import { staleTimes } from "@/api/query-client";
import { settings } from "@/lib/settings";

export type VersionManifest = {
  version?: string;
  url?: string;
  force?: boolean;
};

// A plain GET of the manifest address: it is not the backend's, so no base address, token or
// sign-out step. The body is handed back as it came.
export function updatesQueryHandler(): Promise<VersionManifest> {
  return request<VersionManifest>("GET", settings.versionManifestUrl, undefined, { timeoutMs: REQUEST_TIMEOUT_MS });
}

export type UpdateOffer = {
  version: string;
  // Only an http(s) address is ever handed to the system; anything else counts as none.
  url: string | undefined;
  force: boolean;
};

// What the dialog needs from a manifest, or null when it names no version.
export function readUpdateOffer(manifest: unknown): UpdateOffer | null {
  if (!manifest || typeof manifest !== "object") return null;
  const { version, url, force } = manifest as Record<string, unknown>;
  if (typeof version !== "string" || version.trim() === "") return null;
  return {
    version,
    url: typeof url === "string" && /^https?:\/\//.test(url) ? url : undefined,
    force: force === true,
  };
}

// Fetched once at start and again each time the connection comes back after a drop; a failed
// fetch shows nothing and reports nothing.
export function useUpdatesCheckQuery({ isConnected }: { isConnected: boolean | undefined }) {
  const query = useQuery({
    queryKey: queryKeys.updatesCheck,
    queryFn: updatesQueryHandler,
    select: readUpdateOffer,
    staleTime: staleTimes.session,
    // The connectivity watch decides when the connection is back, on every platform alike.
    refetchOnReconnect: false,
  });

  const { refetch } = query;
  const wasOffline = useRef(false);
  useEffect(() => {
    if (isConnected === false) {
      wasOffline.current = true;
    } else if (isConnected === true && wasOffline.current) {
      wasOffline.current = false;
      // Joins a fetch already under way rather than starting a second one.
      void refetch({ cancelRefetch: false });
    }
  }, [isConnected, refetch]);

  return query;
}

// Hands the download address to the system; a failure shows the default error toast.
export function useOpenDownloadMutation() {
  return useMutation({
    mutationFn: (url: string) => Linking.openURL(url),
  });
}
