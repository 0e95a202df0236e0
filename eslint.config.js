const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierRecommended = require("eslint-plugin-prettier/recommended");

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", ".test-output/*", "server/media/generated/*"],
  },
  {
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "lucide-react-native",
              allowTypeImports: true,
              message:
                "Import each icon from lucide-react-native/icons/<name>: the package root puts every icon in the bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**/*.ts", "scripts/**/*.{js,mjs,ts}", "tests/**/*.ts", "*.config.js"],
    languageOptions: { globals: { process: "readonly", Buffer: "readonly", __dirname: "readonly" } },
  },
]);
