import { appendFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";

// Figures are collected across the benchmark files (each runs in its own Jest worker) in one
// JSON-lines file, which the bench runner prints as a table when all have finished.
export const FIGURES_FILE = join(__dirname, "..", ".test-output", "bench-figures.jsonl");

export interface Figure {
  name: string;
  value: number;
  unit: string;
  note?: string;
}

/**
 * `npm test` runs every benchmark once in a quick run, so that a change that breaks one fails the
 * tests: one round, the smallest size, the shortest span, and no figure kept.
 */
export const QUICK = process.env.OVIX_BENCH_QUICK === "1";

/** How many rounds a benchmark runs: one in the quick run. */
export const rounds = (full: number): number => (QUICK ? 1 : full);

/** A size or span a benchmark measures at, the quick run's in its place when running quickly. */
export const quickOr = <T>(full: T, quick: T): T => (QUICK ? quick : full);

export function figure(name: string, value: number, unit: string, note?: string): void {
  if (QUICK) return;
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  appendFileSync(FIGURES_FILE, JSON.stringify({ name, value, unit, note } satisfies Figure) + "\n");
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
