import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";

import { keepSample, skewOf, skewSample, type ClockSample } from "../lib/groupWatch/skewSample";
import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { quickOr, figureWithTarget } from "./figures";

// One host and two members watch together, each a page of its own user in its own context. Every
// page samples (wall time, media time) at each video frame; the members' clocks run 1.5 s behind
// and the server's clock has an offset of its own, so the members must estimate their skew. The
// run is made on loopback and again with 100 ms added at the stand-in in each direction.

const MEMBER_CLOCK_SHIFT_MS = -1500;
const SERVER_CLOCK_OFFSET_MS = 2500;
const TRUE_SKEW_MS = SERVER_CLOCK_OFFSET_MS - MEMBER_CLOCK_SHIFT_MS;
const WINDOW_FROM_MS = quickOr(60_000, 3_000);
const WINDOW_TO_MS = quickOr(120_000, 8_000);
const OPENING_PROBES = 5;
const WAIT = { timeout: 60_000 };
/** Where each run leaves its pings and the members' distances over time. */
const TRACES = join(__dirname, "..", ".test-output", "bench-traces");

/** The member's clock runs behind; the page's samples keep the machine's own. */
const SHIFTED_CLOCK = `
  (() => {
    const real = Date.now.bind(Date);
    Date.now = () => real() + ${MEMBER_CLOCK_SHIFT_MS};
  })();
`;

/**
 * Samples at every presented frame, and keeps each ping of the page with its clock's reading at
 * sending and on the answer, as the page's own skew estimate takes them.
 */
const SAMPLER = `
  window.__frames = [];
  window.__pings = [];
  const watch = () => {
    const video = document.querySelector("video");
    if (!video) return void setTimeout(watch, 100);
    const frame = (_now, meta) => {
      window.__frames.push([performance.timeOrigin + performance.now(), meta.mediaTime]);
      video.requestVideoFrameCallback(frame);
    };
    video.requestVideoFrameCallback(frame);
  };
  document.addEventListener("DOMContentLoaded", watch);
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input.url;
    if (!/\\/api\\/group\\/rooms\\/[^/]+\\/ping/.test(url)) return send(input, init);
    const t0 = Date.now();
    return send(input, init).then((reply) => {
      const t1 = Date.now();
      reply.clone().json().then((body) => window.__pings.push([t0, t1, body.serverT1]), () => undefined);
      return reply;
    });
  };
`;

type Sample = [wallMs: number, mediaSec: number];

async function openAs(browser: Browser, server: StandIn, user: string, path: string, member: boolean) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  if (member) await page.addInitScript(SHIFTED_CLOCK);
  await page.addInitScript(SAMPLER);
  await page.goto(`${server.url}/ovix/login`);
  await storeSession(page, server, user);
  await page.goto(`${server.url}${path}`);
  return page;
}

async function showControls(page: Page) {
  if ((await page.getByTestId("player-controls").count()) === 0)
    await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
  await page.getByTestId("player-controls").waitFor(WAIT);
}

/** The host's media time at a wall time, between the frames around it; null outside them. */
function mediaAt(frames: Sample[], wallMs: number): number | null {
  let low = 0;
  let high = frames.length - 1;
  if (high < 1 || wallMs < frames[0]![0] || wallMs > frames[high]![0]) return null;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if (frames[mid]![0] <= wallMs) low = mid;
    else high = mid;
  }
  const [w0, m0] = frames[low]!;
  const [w1, m1] = frames[high]!;
  // Across a seek the host's frames say nothing of the moments between them.
  if (w1 - w0 > 500) return null;
  return m0 + ((m1 - m0) * (wallMs - w0)) / Math.max(1, w1 - w0);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/** The distances' spread, for the figure's note. */
const spread = (values: number[]) =>
  [0.5, 0.9, 0.99, 1].map((share) => `p${share * 100} ${Math.round(percentile(values, share))}`).join(", ");

/** The page's skew estimate after each ping, made as the page makes it. */
function skewEstimates(pings: [number, number, number][]): number[] {
  let kept: ClockSample[] = [];
  const estimates: number[] = [];
  for (const [t0, t1, serverT1] of pings) {
    const sample = skewSample(t0, t1, serverT1);
    if (!sample) continue;
    kept = keepSample(kept, sample);
    estimates.push(skewOf(kept));
  }
  return estimates;
}

async function watchTogether(browser: Browser, latencyMs: number) {
  const server = await startStandIn({ port: 0, quiet: true, clockOffsetMs: SERVER_CLOCK_OFFSET_MS });
  try {
    const movie = server.addFeatureMovie();
    const host = await openAs(browser, server, "alice", `/ovix/player?itemId=${movie}&startTime=0`, false);
    await host.getByTestId("player-first-frame").waitFor({ state: "attached", ...WAIT });
    await showControls(host);
    await host.getByTestId("group-toggle").click();
    await host.getByTestId("group-toggle-on").waitFor(WAIT);
    const members: Page[] = [];
    for (const user of ["bob", "demo"]) {
      const page = await openAs(browser, server, user, "/ovix/movies-series/feed", true);
      await page.getByTestId("feed-join").waitFor(WAIT);
      members.push(page);
    }
    // The app is loaded by then: the delay falls on the room's traffic, not on the pages' files.
    server.setLatency(latencyMs);
    server.setReplyLatency(latencyMs);
    for (const page of members) {
      await page.getByTestId("feed-join").click();
      await page.waitForURL(/\/ovix\/player\?/, WAIT);
    }
    const joinedAt = Date.now();
    const firstPings = async () => {
      await Promise.all(
        members.map((page) =>
          page.waitForFunction((count) => (window as any).__pings.length >= count, OPENING_PROBES, WAIT),
        ),
      );
      return Promise.all(members.map((page) => page.evaluate(() => (window as any).__pings)));
    };
    const opening = (await firstPings()).map((pings) => skewEstimates(pings.slice(0, OPENING_PROBES)));
    await host.waitForTimeout(joinedAt + WINDOW_TO_MS - Date.now());

    const frames = (page: Page) => page.evaluate(() => (window as any).__frames as Sample[]);
    const hostFrames = await frames(host);
    const gaps: number[] = [];
    // Each member's signed distance over the whole run, kept for a look at where it goes.
    const traces: [number, number][][] = [];
    for (const page of members) {
      const trace: [number, number][] = [];
      for (const [wall, media] of await frames(page)) {
        const hostMedia = mediaAt(hostFrames, wall);
        if (hostMedia === null) continue;
        trace.push([Math.round(wall - joinedAt), Math.round((media - hostMedia) * 1000)]);
        if (wall >= joinedAt + WINDOW_FROM_MS && wall <= joinedAt + WINDOW_TO_MS)
          gaps.push(Math.abs(media - hostMedia) * 1000);
      }
      traces.push(trace);
    }
    const pings = await Promise.all(
      members.map((page) => page.evaluate(() => (window as any).__pings as [number, number, number][])),
    );
    const late = pings.map(skewEstimates);
    mkdirSync(TRACES, { recursive: true });
    writeFileSync(
      join(TRACES, `groupWatch-${latencyMs}ms.json`),
      JSON.stringify({
        trueSkewMs: TRUE_SKEW_MS,
        pings,
        traces: traces.map((t) => t.filter((_, i) => i % 6 === 0)),
      }),
    );
    const error = (estimates: number[]) => Math.abs((estimates.at(-1) ?? 0) - TRUE_SKEW_MS);
    // When each member came within 100 ms of the host for the rest of the run: a slow approach
    // shows here before it reaches the window, a distance that stands in the window does not.
    const settled = traces.map((trace) => {
      const last = trace.filter(([, distance]) => Math.abs(distance) >= 100).at(-1);
      return last ? `${Math.round(last[0] / 1000)} s` : "at once";
    });
    return {
      drift: percentile(gaps, 0.95),
      spread: `${spread(gaps)}; within 100 ms for good from ${settled.join(", ")}`,
      samples: gaps.length,
      openingError: Math.max(...opening.map(error)),
      lateError: Math.max(...late.map(error)),
    };
  } finally {
    await server.close();
  }
}

test("group watch: two members follow the host; their clock skew estimates", async () => {
  const browser = await launchChromium([
    "--autoplay-policy=no-user-gesture-required",
    "--disable-background-timer-throttling",
    "--disable-renderer-backgrounding",
    "--disable-backgrounding-occluded-windows",
  ]);
  try {
    const settings = [
      [0, 100, 15],
      [100, 250, 25],
    ] as const;
    for (const [latency, driftTarget, skewTarget] of settings.slice(0, quickOr(settings.length, 1))) {
      const run = await watchTogether(browser, latency);
      const setting = latency ? `+${latency} ms each way` : "loopback";
      figureWithTarget(
        `group watch p95 |member − host|, 60–120 s after joining, ${setting}`,
        Math.round(run.drift),
        "ms",
        { atMost: driftTarget },
        `${run.samples} frames of two members: ${run.spread}`,
      );
      figureWithTarget(
        `group watch skew estimate error after ${OPENING_PROBES} probes, ${setting}`,
        Math.round(run.openingError * 10) / 10,
        "ms",
        { atMost: skewTarget },
      );
      figureWithTarget(
        `group watch skew estimate error at 120 s, ${setting}`,
        Math.round(run.lateError * 10) / 10,
        "ms",
        { atMost: skewTarget },
      );
      expect(run.samples).toBeGreaterThan(0);
    }
  } finally {
    await browser.close();
  }
}, 600_000);
