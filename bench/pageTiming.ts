import type { Page } from "playwright-core";

import { launchChromium } from "../tests/browser/browser";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { figure, median } from "./figures";

const RUNS = 10;
const BLANK_PATH = "/__standin/blank";

/** One timed run on a fresh page; it answers the milliseconds it measured. */
export type Measure = (page: Page, server: StandIn) => Promise<number>;

/** Milliseconds from starting the navigation to `path` until `ready` has resolved. */
export function fromNavigation(path: string, ready: (page: Page) => Promise<unknown>): Measure {
  return async (page, server) => {
    const start = performance.now();
    await page.goto(server.url + path, { waitUntil: "commit" });
    await ready(page);
    return performance.now() - start;
  };
}

const blankPage = fromNavigation(BLANK_PATH, (page) => page.waitForSelector("#blank"));

/**
 * Runs each measure ten times, alternating with the blank page of the same server so that the
 * machine's load weighs on both alike, and records each median with its ratio to the blank page.
 */
export async function againstBlankPage(measures: Record<string, Measure>): Promise<void> {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const samples: Record<string, number[]> = { blank: [] };
    for (const name of Object.keys(measures)) samples[name] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [name, measure] of [["blank", blankPage] as const, ...Object.entries(measures)]) {
        // A fresh context each run, so no run profits from another's cache or stored sign-in.
        const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
        samples[name].push(await measure(await context.newPage(), server));
        await context.close();
      }
    }
    const blank = median(samples.blank);
    figure(`blank page, navigation to render (median of ${RUNS})`, blank, "ms", "baseline");
    for (const name of Object.keys(measures)) {
      figure(`${name} (median of ${RUNS})`, median(samples[name]), "ms");
      figure(`${name}, against the blank page`, median(samples[name]) / blank, "x");
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
