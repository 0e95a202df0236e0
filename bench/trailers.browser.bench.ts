// A trailer on the TV home, by its real timers: the stream requests of one trailer warmed on
// focus, warmed by the dwell and played (per variant), and the long tasks of the page while the
// chrome fades out over the playing trailer, against the same page idle for as long.
import type { Page } from "playwright-core";

import { startAppSession } from "../tests/browser/browser.ts";
import { giveEveryTitleATrailer, openHome, streamRequests } from "../tests/browser/trailers.ts";

import { figureWithTarget } from "./figures";

const FADE_WINDOW_MS = 5_500;

/** Long tasks (over 50 ms) the page runs in the next `ms`. */
const longTasksDuring = (page: Page, ms: number) =>
  page.evaluate(
    (window) =>
      new Promise<number>((resolve) => {
        let count = 0;
        const observer = new PerformanceObserver((list) => {
          count += list.getEntries().filter((entry) => entry.duration > 50).length;
        });
        observer.observe({ type: "longtask", buffered: false });
        setTimeout(() => {
          observer.disconnect();
          resolve(count);
        }, window);
      }),
    ms,
  );

test("a TV trailer: stream requests per variant, and long tasks of the chrome fade", async () => {
  const session = await startAppSession();
  try {
    const { server } = session;
    giveEveryTitleATrailer(server);
    const page = await session.open("tv", "/ovix/login");
    await openHome(page, server, "tv");
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(2_000);
    const idle = await longTasksDuring(page, FADE_WINDOW_MS);
    server.clearRequestLog();
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("backdrop-trailer-video").waitFor({ state: "attached", timeout: 30_000 });
    const byVariant = new Map<string, number>();
    for (const entry of streamRequests(server)) {
      const variant = entry.query.allowSeparateAudio === "false" ? "muxed" : "separate audio";
      byVariant.set(variant, (byVariant.get(variant) ?? 0) + 1);
    }
    for (const [variant, count] of byVariant)
      figureWithTarget(
        `TV trailer: stream requests (${variant}) for focus warm-up, dwell warm-up and play`,
        count,
        "requests",
        { exactly: 1 },
      );

    // The chrome starts to fade 2 s after the first frame and takes 5 s.
    await page.waitForFunction(
      () =>
        Number(
          (document.querySelector('[data-testid="backdrop-trailer"]') as HTMLElement | null)?.style.opacity ??
            0,
        ) > 0,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1_800);
    const fading = await longTasksDuring(page, FADE_WINDOW_MS);
    figureWithTarget(
      "TV trailer: long tasks over 50 ms during the 5 s chrome fade",
      fading,
      "tasks",
      { atMost: 0 },
      `idle home: ${idle}`,
    );
  } finally {
    await session.close();
  }
}, 180_000);
