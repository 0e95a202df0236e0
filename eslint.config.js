const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");

const iconImports = {
  name: "lucide-react-native",
  allowTypeImports: true,
  message:
    "Import each icon from lucide-react-native/icons/<name>: the package root puts every icon in the bundle.",
};

// Test support and the stand-in server never ship: only tests, benchmarks and the server itself
// may reach them.
const testOnlyImports = {
  group: ["@/tests/*", "**/tests/*", "@/server/*", "**/server/*"],
  message: "Only tests, benchmarks and the stand-in server may import the test tree or server/.",
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", ".test-output/*", "server/media/generated/*"],
  },
  {
    rules: {
      "no-restricted-imports": ["error", { paths: [iconImports], patterns: [testOnlyImports] }],
    },
  },
  {
    files: ["**/*.test.{ts,tsx}", "tests/**", "server/**", "bench/**", "scripts/**"],
    rules: { "no-restricted-imports": ["error", { paths: [iconImports] }] },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.{js,mjs,ts}", "tests/**/*.ts", "*.config.js"],
    languageOptions: { globals: { process: "readonly", Buffer: "readonly", __dirname: "readonly" } },
  },
]);
