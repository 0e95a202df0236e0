import type { Browser, BrowserContext, Page } from "playwright-core";

import { launchChromium } from "../tests/browser/browser";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { figure, median, rounds } from "./figures";

const RUNS = rounds(10);
const BLANK_PATH = "/__standin/blank";

/** What one timed run measured: its milliseconds, and counts it took on the way. */
export interface Sample {
  ms: number;
  counts?: Record<string, { value: number; unit: string; note?: string }>;
}

/** One timed run on a fresh browser context (no cache, no stored sign-in). */
export type Measure = (page: Page, server: StandIn, context: BrowserContext) => Promise<Sample>;

/**
 * Resolves on the first frame in which the element with the test id is laid out (and, when
 * `editable`, takes typing). It checks on every frame: Playwright's own waiting backs off to
 * half a second, which would round every figure up to its next step.
 */
export async function drawn(page: Page, testId: string, { editable = false } = {}): Promise<void> {
  // The function runs in the page as it is written: no syntax that the test transform rewrites
  // into helpers (destructuring, spreads).
  await page.waitForFunction(
    (wanted) => {
      const element = document.querySelector<HTMLInputElement>(`[data-testid="${wanted.testId}"]`);
      if (!element || element.getClientRects().length === 0) return false;
      return !wanted.editable || (!element.disabled && !element.readOnly);
    },
    { testId, editable },
    { polling: "raf", timeout: 30_000 },
  );
}

/** Interactive means the user can type: the field is drawn, enabled and takes text. */
export async function signInFormReady(page: Page): Promise<void> {
  await drawn(page, "signIn-username", { editable: true });
  await page.getByTestId("signIn-username").fill("demo");
}

/** Milliseconds from starting the navigation to `path` until `ready` has resolved. */
export function fromNavigation(path: string, ready: (page: Page) => Promise<unknown>): Measure {
  return async (page, server) => {
    const start = performance.now();
    await page.goto(server.url + path, { waitUntil: "commit" });
    await ready(page);
    return { ms: performance.now() - start };
  };
}

const blankPage = fromNavigation(BLANK_PATH, (page) =>
  page.waitForFunction(() => document.getElementById("blank"), undefined, { polling: "raf" }),
);

/** The requests of a page that went over the network (no cache), with the bytes each took. */
export async function watchNetwork(page: Page): Promise<{ fetched: () => { url: string; bytes: number }[] }> {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  const cached = new Set<string>();
  const fetched: { url: string; bytes: number }[] = [];
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => urls.set(requestId, request.url));
  cdp.on("Network.requestServedFromCache", ({ requestId }) => cached.add(requestId));
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)
      cached.add(requestId);
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const url = urls.get(requestId);
    if (url && !cached.has(requestId)) fetched.push({ url, bytes: encodedDataLength });
  });
  await cdp.send("Network.enable");
  return { fetched: () => [...fetched] };
}

/** The page every measure is held against, with the name its figures go under. */
export interface Baseline {
  name: string;
  /** How the ratios name it: "the blank page". */
  short: string;
  measure: Measure;
}

const BLANK_PAGE: Baseline = {
  name: "blank page, navigation to render",
  short: "the blank page",
  measure: blankPage,
};

/**
 * Runs each measure ten times, alternating with the baseline on the same server so that the
 * machine's load weighs on both alike, and records each median with its ratio to the baseline's,
 * and the median of each count the measures took.
 */
export async function againstBaseline(
  baseline: Baseline,
  measures: Record<string, Measure>,
  prepare?: (server: StandIn, browser: Browser) => Promise<void>,
): Promise<void> {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    await prepare?.(server, browser);
    const samples: Record<string, Sample[]> = { [baseline.name]: [] };
    for (const name of Object.keys(measures)) samples[name] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [name, measure] of [
        [baseline.name, baseline.measure] as const,
        ...Object.entries(measures),
      ]) {
        const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
        samples[name].push(await measure(await context.newPage(), server, context));
        await context.close();
      }
    }
    const base = median(samples[baseline.name].map((sample) => sample.ms));
    figure(`${baseline.name} (median of ${RUNS})`, base, "ms", "baseline");
    for (const name of Object.keys(measures)) {
      const ms = median(samples[name].map((sample) => sample.ms));
      figure(`${name} (median of ${RUNS})`, ms, "ms");
      figure(`${name}, against ${baseline.short}`, ms / base, "x");
      for (const [count, { unit, note }] of Object.entries(samples[name][0].counts ?? {})) {
        const values = samples[name].map((sample) => sample.counts![count].value);
        figure(`${name}: ${count} (median of ${RUNS})`, median(values), unit, note);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export const againstBlankPage = (measures: Record<string, Measure>): Promise<void> =>
  againstBaseline(BLANK_PAGE, measures);
