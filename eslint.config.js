// @ts-check
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-android/*", ".expo/*", "node_modules/*", ".jest-cache/*", "e2e/output/*"],
  },
  {
    files: ["jest/**/*.js"],
    languageOptions: { globals: { ...require("globals").jest, ...require("globals").node } },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/components/ui/**"],
    rules: {
      // Screens draw text and inputs through the app's own primitives.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "react-native", importNames: ["Text", "TextInput"], message: "Use Text and Input from @/components/ui." },
            { name: "lucide-react-native", message: "Import one icon per module: lucide-react-native/icons/<name>." },
          ],
        },
      ],
    },
  },
]);
