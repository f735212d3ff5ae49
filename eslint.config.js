// @ts-check
const path = require("node:path");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier/flat");
const testingLibrary = require("eslint-plugin-testing-library");

// Files are named in kebab-case; the router fixes the names of route files, so they are left out.
const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*(?:\.[a-z0-9]+)*$/;
const fileNames = {
  rules: {
    "kebab-case": {
      meta: { type: "suggestion", schema: [], messages: { name: "File names are kebab-case: {{name}}" } },
      create(context) {
        return {
          Program(node) {
            const name = path.basename(context.filename);
            if (!KEBAB.test(name)) context.report({ node, messageId: "name", data: { name } });
          },
        };
      },
    },
  },
};

const primitives = [
  { name: "react-native", importNames: ["Text", "TextInput"], message: "Use Text and Input from @/components/ui." },
  { name: "lucide-react-native", message: "Import one icon per module: lucide-react-native/icons/<name>." },
];
// The validation library stays out of the start-up scripts: a form passes useSchemaForm a loader.
const schemas = {
  name: "@/lib/schemas",
  allowTypeImports: true,
  message: 'Load schemas with import("@/lib/schemas") and pass useSchemaForm the loader.',
};
// The start-up path is the top of the app, run once by the entry: nothing imports it.
const startIsAbove = { regex: "^@/start(/|$)", message: "Nothing imports src/start: it is the entry's." };
const cacheHooks = {
  name: "@tanstack/react-query",
  importNames: ["useQuery", "useInfiniteQuery", "useMutation", "useQueryClient"],
  message: "Screens call the use…Query / use…Mutation hooks of src/api/<resource>.ts.",
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      "dist/*",
      "dist-android/*",
      ".expo/*",
      "node_modules/*",
      ".jest-cache/*",
      "e2e/output/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  {
    files: ["jest/**/*.js"],
    languageOptions: { globals: { ...require("globals").jest, ...require("globals").node } },
  },
  {
    files: [
      "src/**/*.{ts,tsx}",
      "build/**/*.{ts,js,mjs}",
      "server/**/*.ts",
      "scripts/**/*.mjs",
      "e2e/**/*.{mjs,ts}",
      "support/**/*.mjs",
    ],
    ignores: ["src/routes/**"],
    plugins: { files: fileNames },
    rules: { "files/kebab-case": "error" },
  },
  {
    files: ["e2e/**/*.mjs", "support/**/*.mjs", "scripts/**/*.mjs", "playwright.config.mjs", "build/**/*.{js,mjs}"],
    languageOptions: { globals: require("globals").node },
  },
  {
    // Playwright fixtures take `use` as a callback, not a React hook, and must destructure their
    // first argument even when they need nothing from it.
    files: ["e2e/**/*.mjs"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/components/ui/**", "src/api/**", "src/platform/**"],
    rules: {
      // Screens draw text and inputs through the app's own primitives, and data through the api hooks.
      "no-restricted-imports": ["error", { paths: [...primitives, cacheHooks, schemas], patterns: [startIsAbove] }],
    },
  },
  {
    files: ["src/lib/**/*.{ts,tsx}", "src/store/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      // Helpers and the store sit below the requests and the screens; records come from @/types.
      "no-restricted-imports": [
        "error",
        {
          paths: [...primitives, cacheHooks, schemas],
          patterns: [
            { regex: "^@/(api|components|routes|start)(/|$)", message: "src/lib and src/store are below them." },
          ],
        },
      ],
    },
  },
  {
    files: ["src/start/**/*.{ts,tsx}"],
    ignores: ["src/start/**/*.test.{ts,tsx}"],
    rules: {
      // The entry sets up data and routes before the router draws; screens are the router's.
      "no-restricted-imports": [
        "error",
        {
          paths: [...primitives, cacheHooks, schemas],
          patterns: [{ regex: "^@/(components|routes)(/|$)", message: "src/start hands the screens to the router." }],
        },
      ],
    },
  },
  {
    files: ["src/types/**/*.ts"],
    rules: {
      // Shared by every room, so it leans on none of them.
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^@/", message: "src/types imports nothing of the app." }] },
      ],
    },
  },
  {
    files: ["src/components/ui/**/*.{ts,tsx}"],
    ignores: ["src/components/ui/**/*.test.tsx"],
    rules: {
      // The primitives know nothing of the app but the class joiner.
      "no-restricted-imports": [
        "error",
        {
          paths: [primitives[1]],
          patterns: [{ regex: "^@/(?!lib/cn$)", message: "components/ui imports nothing of the app but @/lib/cn." }],
        },
      ],
    },
  },
  {
    files: ["src/api/**/*.{ts,tsx}"],
    ignores: ["src/api/**/*.test.{ts,tsx}"],
    rules: {
      // Where the player goes after a request is the caller's decision.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            primitives[1],
            { name: "expo-router", message: "src/api never navigates: take a callback from the caller." },
          ],
          patterns: [{ regex: "^@/(components|routes|start)(/|$)", message: "src/api is below the screens." }],
        },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: {
      // Platform layers are used by lib and components, and use none of the app.
      "no-restricted-imports": [
        "error",
        {
          paths: primitives,
          patterns: [{ regex: "^@/(?!platform/)", message: "src/platform uses none of the app's own modules." }],
        },
      ],
    },
  },
  {
    files: ["src/**/*.test.{ts,tsx}"],
    ...testingLibrary.configs["flat/react"],
    rules: {
      ...testingLibrary.configs["flat/react"].rules,
      // Names such as `first` say which of several renders a test holds.
      "testing-library/render-result-naming-convention": "off",
    },
  },
  {
    // The browser twins draw plain elements whose classes, styles and style sheets are what they do.
    files: ["src/**/*.web.test.{ts,tsx}"],
    rules: { "testing-library/no-node-access": "off", "testing-library/no-container": "off" },
  },
  {
    // A caught value's message is read in one place. The platform layers, which import none of the
    // app, have no need of it.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/lib/error-message.ts", "src/platform/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "ConditionalExpression[test.operator='instanceof'][test.right.name='Error']",
          message: "Read a caught value's message with errorMessage(error) from @/lib/error-message.",
        },
      ],
    },
  },
]);
