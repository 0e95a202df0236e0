import type { Browser, BrowserContext, Page } from "playwright-core";

import { launchChromium } from "../tests/browser/browser";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { figure, figureWithTarget, median, rounds, type Target } from "./figures";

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
 * `editable`, takes typing), with the page's wall-clock time then (ms). It checks on every
 * frame: Playwright's own waiting backs off to half a second, which would round every figure up
 * to its next step. The page answers in that frame's own task, so the wait ends with the frame
 * and not behind the app's next task, as a second call into the page would.
 */
export async function drawn(page: Page, testId: string, { editable = false } = {}): Promise<number> {
  // The function runs in the page as it is written: no syntax that the test transform rewrites
  // into helpers (destructuring, spreads, async functions).
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const deadline = performance.now() + wanted.timeoutMs;
        const check = () => {
          const element = document.querySelector<HTMLInputElement>(`[data-testid="${wanted.testId}"]`);
          const laidOut = !!element && element.getClientRects().length > 0;
          if (laidOut && !(wanted.editable && (element.disabled || element.readOnly)))
            resolve(performance.timeOrigin + performance.now());
          else if (performance.now() > deadline) reject(new Error(`${wanted.testId} was never drawn`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { testId, editable, timeoutMs: 30_000 },
  );
}

/**
 * Resolves on the first frame that shows the element with the test id: drawn by the app, or in
 * the page's own first frame, which the web build captured from the app's drawing of it (and
 * which holds the root view and the sign-in form). It need not take typing yet.
 */
export async function painted(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const frame = document.getElementById("first-frame");
      if (frame && frame.getClientRects().length > 0) return true;
      const element = document.querySelector(`[data-testid="${wanted}"]`);
      return !!element && element.getClientRects().length > 0;
    },
    testId,
    { polling: "raf", timeout: 30_000 },
  );
}

/**
 * Interactive means the user can type: the field is drawn, enabled and takes text. Resolves with
 * the time the field was first drawn so.
 */
export async function typedInto(page: Page, testId: string): Promise<number> {
  const at = await drawn(page, testId, { editable: true });
  await page.getByTestId(testId).fill("demo");
  return at;
}

export const signInFormReady = (page: Page): Promise<number> => typedInto(page, "signIn-username");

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

/**
 * The blank page with one field, typed into as the app's interactive measures type: what the
 * browser and the typing alone take, for a like-for-like ratio of those measures.
 */
export const blankFieldTyped: Measure = fromNavigation("/__standin/blank-field", (page) =>
  typedInto(page, "blank-field"),
);

/**
 * The requests of a page that went over the network (no cache), with the bytes each took;
 * `fetched(before)` keeps those sent before that wall-clock time (ms).
 */
export async function watchNetwork(
  page: Page,
): Promise<{ fetched: (before?: number) => { url: string; bytes: number }[] }> {
  const cdp = await page.context().newCDPSession(page);
  const sent = new Map<string, { url: string; at: number }>();
  const cached = new Set<string>();
  const fetched: { url: string; bytes: number; at: number }[] = [];
  cdp.on("Network.requestWillBeSent", ({ requestId, request, wallTime }) =>
    sent.set(requestId, { url: request.url, at: wallTime * 1000 }),
  );
  cdp.on("Network.requestServedFromCache", ({ requestId }) => cached.add(requestId));
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)
      cached.add(requestId);
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const request = sent.get(requestId);
    if (request && !cached.has(requestId)) fetched.push({ ...request, bytes: encodedDataLength });
  });
  await cdp.send("Network.enable");
  return {
    fetched: (before = Infinity) =>
      fetched.filter(({ at }) => at <= before).map(({ url, bytes }) => ({ url, bytes })),
  };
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
 * and the median of each count the measures took. Resolves with each measure's median (ms).
 */
export async function againstBaseline(
  baseline: Baseline,
  measures: Record<string, Measure>,
  prepare?: (server: StandIn, browser: Browser) => Promise<void>,
  ratioTargets: Record<string, Target> = {},
): Promise<Record<string, number>> {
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
    const medians: Record<string, number> = {};
    for (const name of Object.keys(measures)) {
      const ms = median(samples[name].map((sample) => sample.ms));
      medians[name] = ms;
      figure(`${name} (median of ${RUNS})`, ms, "ms");
      const ratio = `${name}, against ${baseline.short}`;
      if (ratioTargets[name]) figureWithTarget(ratio, ms / base, "x", ratioTargets[name]);
      else figure(ratio, ms / base, "x");
      for (const [count, { unit, note }] of Object.entries(samples[name][0].counts ?? {})) {
        const values = samples[name].map((sample) => sample.counts![count].value);
        figure(`${name}: ${count} (median of ${RUNS})`, median(values), unit, note);
      }
    }
    return medians;
  } finally {
    await browser.close();
    await server.close();
  }
}

export const againstBlankPage = (
  measures: Record<string, Measure>,
  ratioTargets: Record<string, Target> = {},
): Promise<Record<string, number>> => againstBaseline(BLANK_PAGE, measures, undefined, ratioTargets);
