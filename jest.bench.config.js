// Benchmarks run as Jest files so that they load the app's modules exactly as the tests do;
// they record figures (bench/figures.ts) instead of asserting on time.
const base = require("./jest.config.js");
const [unit, server] = base.projects;
// A benchmark may print what made it miss a target beside its figures; the tests' check that
// fails any console output is not for them.
const noConsoleCheck = { setupFilesAfterEnv: [] };

module.exports = {
  // A benchmark measures over many rounds; Jest's default of 5 s per test and hook is a test's.
  testTimeout: 600_000,
  projects: [
    {
      ...unit,
      ...noConsoleCheck,
      displayName: "bench",
      testMatch: ["<rootDir>/bench/!(*.browser).bench.{ts,tsx}"],
      moduleNameMapper: {
        "^lucide-react-native/icons/.*$": "<rootDir>/bench/iconStub.ts",
        ...unit.moduleNameMapper,
      },
    },
    {
      ...server,
      ...noConsoleCheck,
      displayName: "bench-browser",
      testMatch: ["<rootDir>/bench/*.browser.bench.ts"],
    },
  ],
};
