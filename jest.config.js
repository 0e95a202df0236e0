// Three projects: unit tests of the app's own modules under the React Native preset,
// the stand-in server's tests under plain Node, and the browser tests, which drive Chromium
// against a built web app and run one file at a time.
const nodeTransform = { "^.+\\.m?[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] };

// The app loads some modules with import() (each language table is a chunk of its own in the web
// build); under Jest those become plain requires, as Jest runs no ES modules.
const expoWeb = require("jest-expo/web/jest-preset");
const SCRIPT = "\\.[jt]sx?$";
const [babelJest, babelOptions] = expoWeb.transform[SCRIPT];
const unitTransform = {
  [SCRIPT]: [babelJest, { ...babelOptions, plugins: ["@babel/plugin-transform-dynamic-import"] }],
};

module.exports = {
  // Many suites sign in over real HTTP to a stand-in of their own in a hook; on a machine shared
  // with other work that can take longer than Jest's 5 s default without anything being wrong.
  testTimeout: 15000,
  projects: [
    {
      displayName: "unit",
      preset: "jest-expo/web",
      testEnvironment: "<rootDir>/tests/setup/jsdomWithNodeWeb.js",
      testMatch: ["<rootDir>/{lib,components,locales,native,tests/support}/**/*.test.{ts,tsx}"],
      setupFiles: ["<rootDir>/tests/setup/unit.ts"],
      setupFilesAfterEnv: ["<rootDir>/tests/setup/quietConsole.ts"],
      moduleNameMapper: {
        "^@/(.*)$": "<rootDir>/$1",
        "^@react-native/assets-registry/registry$": "<rootDir>/tests/setup/assetRegistry.js",
      },
      transform: unitTransform,
    },
    {
      displayName: "server",
      testEnvironment: "node",
      setupFilesAfterEnv: ["<rootDir>/tests/setup/quietConsole.ts"],
      // With the repository's own checks (the install, the README's pictures) and the build
      // scripts' own.
      testMatch: [
        "<rootDir>/server/**/*.test.ts",
        "<rootDir>/tests/repository/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
      ],
      transform: nodeTransform,
    },
    {
      displayName: "browser",
      testEnvironment: "node",
      testMatch: ["<rootDir>/tests/browser/**/*.test.ts"],
      setupFilesAfterEnv: ["<rootDir>/tests/setup/browserRetry.ts"],
      transform: nodeTransform,
      slowTestThreshold: 60,
    },
  ],
};
