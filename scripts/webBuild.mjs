// Builds the web app into dist/ when it is missing or older than any of its sources, so that
// `npm start`, the browser tests and the benchmarks always run the current code.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const SOURCES = ["routes", "lib", "components", "native", "locales", "assets"];
const CONFIG_FILES = ["app.json", "package.json", "package-lock.json", "tsconfig.json", "metro.config.js"];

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

export function webBuildIsStale() {
  const index = join(ROOT, "dist", "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return [...SOURCES, ...CONFIG_FILES].some((p) => newestMtime(join(ROOT, p)) > built);
}

export function ensureWebBuild({ quiet = false } = {}) {
  if (!webBuildIsStale()) return false;
  if (!quiet) console.log("Building the web app into dist/ ...");
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], {
    cwd: ROOT,
    stdio: quiet ? ["ignore", "ignore", "inherit"] : "inherit",
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" },
  });
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) ensureWebBuild();
