// The one test command: typecheck, lint, the Jest projects (unit and stand-in server) and the
// browser tests, then a single closing line that counts every check. A machine without Chromium
// gets Debian's first (as root on Debian), or one line that says what to install.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { provideChromium } from "../tests/browser/chromium.ts";
import { ensureWebBuild } from "./webBuild.mjs";

const browser = provideChromium();
if ("stop" in browser) {
  console.log(browser.stop);
  process.exit(1);
}

const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, ".test-output");
mkdirSync(OUT, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env: process.env });
  return result.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${title}: FAILED`);
  }
}

function jest(title, args) {
  const report = join(OUT, `${title.replace(/\W+/g, "-")}.json`);
  rmSync(report, { force: true });
  const ok = run(title, "npx", ["jest", "--json", `--outputFile=${report}`, ...args]);
  let summary;
  try {
    summary = JSON.parse(readFileSync(report, "utf8"));
  } catch {
    failed += 1;
    console.log(`--- ${title}: Jest wrote no report`);
    return;
  }
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  if (!ok && summary.numFailedTests + summary.numRuntimeErrorTestSuites === 0) failed += 1;
}

// The whole code base, then the platform layer once per build (see tsconfig.platform-web.json).
check("typecheck", "npm", ["run", "--silent", "typecheck"]);
check("lint", "npx", ["eslint", "--max-warnings=0", "."]);
check("format", "npx", ["prettier", "--check", "."]);
jest("unit and server tests", ["--selectProjects", "unit", "server"]);

console.log("\n=== web build");
let built = true;
try {
  ensureWebBuild();
} catch {
  built = false;
  failed += 1;
  console.log("--- web build: FAILED");
}
if (built) jest("browser tests", ["--selectProjects", "browser", "--maxWorkers=3"]);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
