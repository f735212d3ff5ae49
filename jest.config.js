/** @type {import('jest').Config} */
const androidPreset = require("jest-expo/android/jest-preset");
const webPreset = require("jest-expo/web/jest-preset");

// jest-expo's allow-list plus packages that ship ESM.
const esmPackages = [
  ".pnpm",
  "react-native",
  "@react-native",
  "@react-native-community",
  "expo",
  "@expo",
  "@expo-google-fonts",
  "react-navigation",
  "@react-navigation",
  "@sentry/react-native",
  "native-base",
  "standard-navigation",
  "lucide-react-native",
  "immer",
  "react-redux",
  "msw",
  "@mswjs",
  "rettime",
  "until-async",
  "@open-draft",
  "outvariant",
  "strict-event-emitter",
  "headers-polyfill",
  "is-node-process",
  "posthog-react-native",
  "@posthog",
];

// A `.web` module's tests end in `.web.test.ts(x)` and run in the browser project alone.
const WEB_TESTS = "\\.web\\.test\\.[jt]sx?$";

// What both projects share; each transforms `.mjs` (lucide) with its own preset's babel entry.
const shared = (preset) => ({
  resolver: "react-native-worklets/jest/resolver",
  transform: { "\\.mjs$": preset.transform["\\.[jt]sx?$"] },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join("|")}))`,
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: { "\\.css$": "<rootDir>/jest/css-stub.js" },
  cacheDirectory: "<rootDir>/.jest-cache",
  roots: ["<rootDir>/src", "<rootDir>/build"],
});
const ignored = ["/node_modules/", "/e2e/", "/dist/", "/server/"];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared(androidPreset),
      preset: "jest-expo/android",
      globalSetup: "<rootDir>/jest/nativewind.globalSetup.js",
      setupFiles: [
        "<rootDir>/jest/nativewind.setup.js",
        "<rootDir>/jest/native-mocks.setup.js",
        "<rootDir>/jest/flash-list.setup.js",
      ],
      setupFilesAfterEnv: ["<rootDir>/jest/after-env.setup.js"],
      testPathIgnorePatterns: [...ignored, WEB_TESTS],
    },
    {
      ...shared(webPreset),
      preset: "jest-expo/web",
      // Ahead of the React Native preset's own mapping, which would win otherwise.
      moduleNameMapper: { ...shared(webPreset).moduleNameMapper, "^react-native$": "react-native-web" },
      setupFiles: ["<rootDir>/jest/flash-list.setup.js"],
      setupFilesAfterEnv: ["<rootDir>/jest/web-after-env.setup.js"],
      testMatch: ["**/*.web.test.[jt]s?(x)"],
      testPathIgnorePatterns: ignored,
    },
  ],
};
