// Every address and key of the build lives here; screens never hold one.
// EXPO_PUBLIC_* values are inlined at export time, so changing one needs an export with --clear.
const env = process.env;

const apiUrl = (env.EXPO_PUBLIC_API_URL ?? "http://localhost:4000").replace(/\/+$/, "");

export const settings = {
  apiUrl,
  versionManifestUrl: env.EXPO_PUBLIC_VERSION_MANIFEST_URL ?? `${apiUrl}/meta/version.json`,
  posthogKey: env.EXPO_PUBLIC_POSTHOG_KEY ?? "",
  termsUrl: env.EXPO_PUBLIC_TERMS_URL ?? `${apiUrl}/pages/terms`,
  liveChatUrl: env.EXPO_PUBLIC_LIVE_CHAT_URL ?? `${apiUrl}/pages/live-chat`,
  homeGameId: env.EXPO_PUBLIC_HOME_GAME_ID ?? "689b4181b58c20c02fe06806",
  images: {
    emptyList: env.EXPO_PUBLIC_EMPTY_LIST_IMAGE ?? `${apiUrl}/assets/empty-list.png`,
    podium: env.EXPO_PUBLIC_PODIUM_IMAGE ?? `${apiUrl}/assets/podium.png`,
    update: env.EXPO_PUBLIC_UPDATE_IMAGE ?? `${apiUrl}/assets/update.png`,
    coin: env.EXPO_PUBLIC_COIN_IMAGE ?? `${apiUrl}/assets/coin.png`,
  },
} as const;
