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
  /** The target the figure is held to, as the table prints it, and whether it missed it. */
  target?: string;
  missed?: boolean;
}

/** What a figure must come to: no more than, no less than, or exactly a value. */
export type Target = { atMost: number } | { atLeast: number } | { exactly: number };

/**
 * `npm test` runs every benchmark once in a quick run, so that a change that breaks one fails the
 * tests: one round, the smallest size, the shortest span, and no figure kept.
 */
export const QUICK = process.env.OVIX_BENCH_QUICK === "1";

/** How many rounds a benchmark runs: one in the quick run. */
export const rounds = (full: number): number => (QUICK ? 1 : full);

/** A size or span a benchmark measures at, the quick run's in its place when running quickly. */
export const quickOr = <T>(full: T, quick: T): T => (QUICK ? quick : full);

function record(entry: Figure): void {
  mkdirSync(dirname(FIGURES_FILE), { recursive: true });
  appendFileSync(FIGURES_FILE, JSON.stringify(entry) + "\n");
}

export function figure(name: string, value: number, unit: string, note?: string): void {
  if (QUICK) return;
  record({ name, value, unit, note });
}

export function targetText(target: Target): string {
  if ("atMost" in target) return `at most ${target.atMost}`;
  if ("atLeast" in target) return `at least ${target.atLeast}`;
  return `exactly ${target.exactly}`;
}

export function meetsTarget(value: number, target: Target): boolean {
  if ("atMost" in target) return value <= target.atMost;
  if ("atLeast" in target) return value >= target.atLeast;
  return value === target.exactly;
}

const missed: string[] = [];

/**
 * A figure held to its target: recorded with it, and a miss fails the benchmark that measured it
 * once its test has recorded the rest of its figures. The quick run's single small round is no
 * measure of a target, so there it records and holds nothing, as `figure` does.
 */
export function figureWithTarget(
  name: string,
  value: number,
  unit: string,
  target: Target,
  note?: string,
): void {
  if (QUICK) return;
  const meets = meetsTarget(value, target);
  record({ name, value, unit, note, target: targetText(target), missed: !meets });
  if (!meets) missed.push(`${name}: ${value} ${unit}, target ${targetText(target)}`);
}

// Every benchmark file imports this module, so each of its tests is checked for misses here.
afterEach(() => {
  const misses = missed.splice(0);
  if (misses.length > 0) throw new Error(`Figures missed their targets:\n  ${misses.join("\n  ")}`);
});

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The median of each run's value against the baseline taken beside it in the same run: a machine
 * that slows for a while slows both sides of a pair, where it would move one median alone.
 */
export function medianRatio(values: number[], baselines: number[]): number {
  return median(values.map((value, run) => value / baselines[run]));
}
