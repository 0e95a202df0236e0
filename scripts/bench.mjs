// `npm run bench`: runs every benchmark file one after another (so that they don't compete for
// the machine) and prints the figures they recorded.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureWebBuild } from "./webBuild.mjs";

const ROOT = new URL("..", import.meta.url).pathname;
const FIGURES = join(ROOT, ".test-output", "bench-figures.jsonl");

// Figures left from an earlier run would otherwise be printed with the new ones.
rmSync(FIGURES, { force: true });
await ensureWebBuild();
const result = spawnSync(
  "npx",
  ["jest", "-c", "jest.bench.config.js", "--runInBand", ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: "inherit",
  },
);

/**
 * No file means no figures, not a failure. The filter drops the empty piece after a final newline,
 * which JSON.parse would reject.
 */
const figures = existsSync(FIGURES)
  ? readFileSync(FIGURES, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
const width = Math.max(10, ...figures.map((f) => f.name.length));
console.log("\nBenchmark figures");
for (const f of figures) {
  // Whole numbers print as they are, others with three decimals: 12 stays "12", 0.12345 becomes
  // "0.123".
  const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(3);
  const target = f.target ? `  (target: ${f.target}${f.missed ? ", MISSED" : ""})` : "";
  console.log(
    `  ${f.name.padEnd(width)}  ${`${value} ${f.unit}`.padStart(16)}${target}${f.note ? `  (${f.note})` : ""}`,
  );
}
const misses = figures.filter((f) => f.missed);
if (misses.length > 0) console.log(`\n${misses.length} figure(s) missed their targets.`);
// Missed targets are only reported; the exit code is jest's own, or 1 when it ended without a
// status, as when a signal kills it.
process.exit(result.status ?? 1);
