/** @type {import('jest').Config} */
const preset = require("jest-expo/android/jest-preset");
const babelJest = preset.transform["\\.[jt]sx?$"];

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

module.exports = {
  preset: "jest-expo/android",
  resolver: "react-native-worklets/jest/resolver",
  globalSetup: "<rootDir>/jest/nativewind.globalSetup.js",
  setupFiles: [
    "<rootDir>/jest/nativewind.setup.js",
    "<rootDir>/jest/native-mocks.setup.js",
    "<rootDir>/jest/flash-list.setup.js",
  ],
  setupFilesAfterEnv: ["<rootDir>/jest/after-env.setup.js"],
  transform: { "\\.mjs$": babelJest },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join("|")}))`,
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: { "\\.css$": "<rootDir>/jest/css-stub.js" },
  testTimeout: 30000,
  cacheDirectory: "<rootDir>/.jest-cache",
  roots: ["<rootDir>/src", "<rootDir>/build"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/server/"],
};
