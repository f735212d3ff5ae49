// Every address and key of the build lives here; screens never hold one.
// EXPO_PUBLIC_* values are inlined at export time, so changing one needs an export with --clear.
// Only whole `process.env.EXPO_PUBLIC_…` references are inlined: never read them through an alias.
const apiUrl = (process.env.EXPO_PUBLIC_API_URL ?? "http://localhost:4000").replace(/\/+$/, "");

export const settings = {
  apiUrl,
  versionManifestUrl: process.env.EXPO_PUBLIC_VERSION_MANIFEST_URL ?? `${apiUrl}/meta/version.json`,
  posthogKey: process.env.EXPO_PUBLIC_POSTHOG_KEY ?? "",
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL ?? `${apiUrl}/pages/terms`,
  liveChatUrl: process.env.EXPO_PUBLIC_LIVE_CHAT_URL ?? `${apiUrl}/pages/live-chat`,
  // The build service's project the push tokens belong to; without it push is off.
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? "",
  // The https site whose addresses open in the Android app (its app links); empty when it has none.
  appLinkUrl: (process.env.EXPO_PUBLIC_APP_LINK_URL ?? "").replace(/\/+$/, ""),
  homeGameId: process.env.EXPO_PUBLIC_HOME_GAME_ID ?? "689b4181b58c20c02fe06806",
  images: {
    emptyList: process.env.EXPO_PUBLIC_EMPTY_LIST_IMAGE ?? `${apiUrl}/assets/empty-list.png`,
    podium: process.env.EXPO_PUBLIC_PODIUM_IMAGE ?? `${apiUrl}/assets/podium.png`,
    update: process.env.EXPO_PUBLIC_UPDATE_IMAGE ?? `${apiUrl}/assets/update.png`,
    coin: process.env.EXPO_PUBLIC_COIN_IMAGE ?? `${apiUrl}/assets/coin.png`,
  },
} as const;
