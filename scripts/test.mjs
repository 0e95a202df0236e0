// The one test command: typecheck, lint, the Jest projects (unit and stand-in server) and the
// browser tests, then a single closing line that counts every check. A machine without Chromium
// gets Debian's first (as root on Debian), or one line that says what to install.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { provideChromium } from "../tests/browser/chromium.ts";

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

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;
const started = Date.now();

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const since = Date.now();
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env: { ...process.env, ...env } });
  console.log(`=== ${title}: ${seconds(since)}`);
  return result.status === 0;
}

function count(title, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    console.log(`--- ${title}: FAILED`);
  }
}

// Runs a step beside the others and prints its output, whole, once it ends, so that the logs of
// steps running at the same time never mix.
function inParallel(title, command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env: process.env });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    child.on("error", (error) => output.push(Buffer.from(String(error))));
    const since = Date.now();
    child.on("close", (code) => {
      console.log(`\n=== ${title} (${seconds(since)})`);
      process.stdout.write(Buffer.concat(output));
      count(title, code === 0);
      resolve(code === 0);
    });
  });
}

function jest(title, args, env = {}) {
  const report = join(OUT, `${title.replace(/\W+/g, "-")}.json`);
  rmSync(report, { force: true });
  const ok = run(title, "npx", ["jest", "--json", `--outputFile=${report}`, ...args], env);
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
  for (const file of summary.testResults)
    for (const check of file.assertionResults)
      if (check.status === "passed" && check.invocations > 1)
        secondTries.push(`${file.name.slice(ROOT.length)}: ${check.fullName}`);
}

// Checks that failed once and passed on their second try (see tests/setup/browserRetry.ts).
const secondTries = [];

// The static checks and the web build need nothing of each other: they run side by side, and lint
// spreads over the cores itself. The whole code base is typechecked, then the platform layer once
// per build (see tsconfig.platform-web.json).
// The sample media are made here too, once, so that no stand-in test waits for them in its setup.
const [, , , built] = await Promise.all([
  inParallel("typecheck", "npm", ["run", "--silent", "typecheck"]),
  inParallel("lint", "npx", ["eslint", "--max-warnings=0", "--concurrency=auto", "."]),
  inParallel("format", "npx", ["prettier", "--check", "."]),
  // The bundler's listing of every file it wrote says nothing a test run needs; its errors still show.
  inParallel("web build", process.execPath, [
    "--input-type=module",
    "-e",
    'const { ensureWebBuild } = await import("./scripts/webBuild.mjs"); await ensureWebBuild({ quiet: true });',
  ]),
  inParallel("sample media", process.execPath, [
    "--input-type=module",
    "-e",
    'const { ensureMedia } = await import("./server/media/generate.ts"); const made = await ensureMedia(console.log); if (!made.ready) { console.log(made.note); process.exit(1); }',
  ]),
]);
// A failed build is counted as one failure above; the browser tests then have nothing to run on.
jest("unit and server tests", ["--selectProjects", "unit", "server"]);
if (built) {
  jest("browser tests", ["--selectProjects", "browser", "--maxWorkers=3"]);
  // Each benchmark once, quickly and without its figures: a change that breaks one fails here.
  jest("benchmarks, quick run", ["-c", "jest.bench.config.js", "--maxWorkers=4"], { OVIX_BENCH_QUICK: "1" });
}

if (secondTries.length > 0) {
  console.log(`\nPassed on a second try (their first failure is printed above):`);
  for (const name of secondTries) console.log(`  - ${name}`);
}
console.log(`\nAll steps: ${seconds(started)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
