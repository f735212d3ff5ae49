// app.json holds the config; this adds what comes from settings of the build (see .env.example).
const path = require("node:path");
const { writeAppArt, RED } = require("./scripts/app/art.cjs");

const root = path.dirname(require.resolve("./package.json"));

// Version policy: `version` (what players see) is APP_VERSION, else app.json's version.
// `versionCode` must grow with every upload: ANDROID_VERSION_CODE when the build sets one (the build
// service's counter, a CI run number), else major·10000 + minor·100 + patch of the version.
function versionCodeOf(version, setting) {
  if (setting !== undefined && setting !== "") {
    if (!/^[1-9]\d*$/.test(setting) || Number(setting) > 2100000000) {
      throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${setting}"`);
    }
    return Number(setting);
  }
  const [major, minor, patch] = version.split(".").map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`set ANDROID_VERSION_CODE: ${version} does not fit major·10000 + minor·100 + patch`);
  return major * 10000 + minor * 100 + patch;
}

// App links open https addresses of the app's own web site in the app; none when the setting is unset.
function appLinkFilters(setting) {
  if (!setting) return [];
  let url;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`EXPO_PUBLIC_APP_LINK_URL is not an address: "${setting}"`);
  }
  if (url.protocol !== "https:") throw new Error(`EXPO_PUBLIC_APP_LINK_URL must be https, not "${setting}"`);
  const pathPrefix = url.pathname.replace(/\/+$/, "");
  return [
    {
      action: "VIEW",
      autoVerify: true,
      data: [{ scheme: "https", host: url.hostname, ...(pathPrefix ? { pathPrefix } : {}) }],
      category: ["BROWSABLE", "DEFAULT"],
    },
  ];
}

module.exports = ({ config }) => {
  const env = process.env;
  // A development build is the dev client: its own id beside the store app, and plain http allowed
  // so it can reach a service on the same network.
  const development = env.APP_VARIANT === "development";
  const version = env.APP_VERSION || config.version;
  if (!/^\d+\.\d+\.\d+$/.test(version)) throw new Error(`APP_VERSION must look like 1.2.3, not "${version}"`);
  const art = writeAppArt(root, path.join(root, ".expo", "app-art"));
  const projectId = env.EXPO_PUBLIC_PUSH_PROJECT_ID;

  return {
    ...config,
    name: development ? `${config.name} (dev)` : config.name,
    version,
    icon: art["icon.png"],
    runtimeVersion: { policy: "appVersion" },
    android: {
      ...config.android,
      package: development ? `${config.android.package}.dev` : config.android.package,
      versionCode: versionCodeOf(version, env.ANDROID_VERSION_CODE),
      adaptiveIcon: {
        foregroundImage: art["adaptive-foreground.png"],
        monochromeImage: art["adaptive-monochrome.png"],
        backgroundColor: RED,
      },
      intentFilters: [...(config.android.intentFilters ?? []), ...appLinkFilters(env.EXPO_PUBLIC_APP_LINK_URL)],
    },
    web: { ...config.web, favicon: art["favicon.png"] },
    plugins: [
      ...config.plugins,
      [
        "expo-splash-screen",
        { image: art["splash-icon.png"], imageWidth: 160, resizeMode: "contain", backgroundColor: RED },
      ],
      ["expo-notifications", { icon: art["notification-icon.png"], color: RED, defaultChannel: "default" }],
      ["expo-build-properties", { android: { usesCleartextTraffic: development } }],
      "./scripts/app/with-release-signing.cjs",
    ],
    ...(projectId ? { extra: { ...config.extra, eas: { ...config.extra?.eas, projectId } } } : {}),
  };
};
