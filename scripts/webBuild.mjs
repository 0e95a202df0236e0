// Builds the web app into dist/ when it is missing or older than any of its sources, so that
// `npm start`, the browser tests and the benchmarks always run the current code. The focus lab,
// a test page of the TV widgets, is built the same way from its own routes into its own folder.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const SOURCES = ["routes", "lib", "components", "native", "locales", "assets"];
const CONFIG_FILES = [
  "app.json",
  "app.config.js",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "metro.config.js",
];

const TARGETS = {
  app: { label: "the web app", outputDir: "dist", sources: SOURCES, env: {} },
  focusLab: {
    label: "the focus lab",
    outputDir: ".test-output/focus-lab",
    sources: [...SOURCES, "tests/focusLab"],
    env: { OVIX_FOCUS_LAB: "1" },
  },
};

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.startsWith(".")) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** The folder a target is built into. */
export function webBuildDir(target = "app") {
  return join(ROOT, TARGETS[target].outputDir);
}

export function webBuildIsStale(target = "app") {
  const index = join(webBuildDir(target), "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return [...TARGETS[target].sources, ...CONFIG_FILES].some((p) => newestMtime(join(ROOT, p)) > built);
}

export function ensureWebBuild({ quiet = false, target = "app" } = {}) {
  if (!webBuildIsStale(target)) return false;
  const { label, outputDir, env } = TARGETS[target];
  if (!quiet) console.log(`Building ${label} into ${outputDir}/ ...`);
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outputDir], {
    cwd: ROOT,
    stdio: quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", ...env },
  });
  return true;
}

// `node scripts/webBuild.mjs [app|focusLab]`
if (import.meta.url === `file://${process.argv[1]}`) ensureWebBuild({ target: process.argv[2] ?? "app" });
