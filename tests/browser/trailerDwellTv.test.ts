import { browserTest } from "./browser.ts";
import {
  focusedTestId,
  giveEveryTitleATrailer,
  openHome,
  rowsOpacity,
  streamRequests,
  trailerRefOf,
  WAIT,
} from "./trailers.ts";
import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import { framesDrawn, untilValue } from "./waits.ts";

// The TV dwell: a card held in focus draws its ring after 1 s and plays its trailer behind the
// rows at 10 s, by the keyboard alone, with the page's clock run forward.

async function focusedMovieCard(page: import("playwright-core").Page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
    null,
    WAIT,
  );
  return (await focusedTestId(page))!;
}

browserTest(
  "TV: the ring at 1 s, the trailer behind the rows at 10 s, one stream request, the chrome fades and Right brings it back",
  async ({ open, server }) => {
    giveEveryTitleATrailer(server);
    const page = await open("tv", "/ovix/login");
    await openHome(page, server, "tv");
    // The requests are counted from the start: the first card may have had the focus long
    // enough for its warm-up before the keys below arrive.
    const first = await focusedMovieCard(page);
    // Come back to the first card, so the dwell starts from a focus of our own; real time here,
    // the video and the stream need it.
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction((id) => document.activeElement?.getAttribute("data-testid") !== id, first);
    // A pause as a person makes: focus reports come at most once a frame.
    await framesDrawn(page);
    // When the ring first shows, in the page's time from the key.
    await page.evaluate(() => {
      const scope = window as unknown as { keyAt: number; ringAt: number };
      scope.keyAt = 0;
      scope.ringAt = 0;
      window.addEventListener("keydown", () => (scope.keyAt ||= performance.now()), {
        capture: true,
        once: true,
      });
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="trailer-dwell-ring"]')) return;
        scope.ringAt = performance.now();
        watch.disconnect();
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
    await page.keyboard.press("ArrowLeft");
    const focusedAt = Date.now();
    expect(await focusedMovieCard(page)).toBe(first);
    await page.getByTestId("trailer-dwell-ring").waitFor(WAIT);
    const ringAfter = await page.evaluate(() => {
      const scope = window as unknown as { keyAt: number; ringAt: number };
      return scope.ringAt - scope.keyAt;
    });
    // None at 0.6 s; by 2.5 s.
    expect(ringAfter).toBeGreaterThanOrEqual(600);
    expect(ringAfter).toBeLessThan(2_500);
    await page.getByTestId("backdrop-trailer-video").waitFor({ state: "attached", ...WAIT });
    expect(Date.now() - focusedAt).toBeGreaterThanOrEqual(9_500);
    expect(await focusedTestId(page)).toBe(first);
    // The home's warm-ups on focus, the dwell's at 6 s and the play shared one request.
    const asked = streamRequests(server).filter(
      (entry) => entry.query.ref === trailerRefOf(first.slice("card-".length)),
    );
    expect(asked.map((entry) => entry.query.allowSeparateAudio)).toEqual(["false"]);
    // Playing: 2 s later the chrome fades out over 5 s.
    await page.waitForFunction(
      () =>
        Number((document.querySelector('[data-testid="backdrop-trailer"]') as HTMLElement).style.opacity) > 0,
      null,
      WAIT,
    );
    // (The 12 s trailer's own ending brings it back from 7 s on.) The rows' opacity is read on
    // every frame, in the page's time from the start of the play, until it is down.
    const fade = await page.evaluate(
      () =>
        new Promise<{ at: number; opacity: number }[]>((resolve) => {
          const start = performance.now();
          const seen: { at: number; opacity: number }[] = [];
          const read = () => {
            let node: Element | null = document.querySelector('[data-testid="tv-home-rows"]');
            let opacity = 1;
            for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
            seen.push({ at: performance.now() - start, opacity });
            if (opacity < 0.25 || seen.at(-1)!.at > 30_000) resolve(seen);
            else requestAnimationFrame(read);
          };
          read();
        }),
    );
    // Still up 2 s in; then down over the 5 s of the fade.
    expect(fade.filter((sample) => sample.at <= 2_000).every((sample) => sample.opacity > 0.8)).toBe(true);
    expect(fade.at(-1)!.opacity).toBeLessThan(0.25);
    const fading = fade.find((sample) => sample.opacity <= 0.8)!;
    expect(fade.at(-1)!.at - fading.at).toBeLessThanOrEqual(5_000);
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("backdrop-trailer").waitFor({ state: "detached", ...WAIT });
    await untilValue(
      () => rowsOpacity(page, "tv-home-rows"),
      (opacity) => opacity > 0.95,
      "the rows back up",
    );
    expect(await rowsOpacity(page, "tv-home-rows")).toBeGreaterThan(0.95);
  },
  120_000,
);

browserTest(
  "TV: a blur at 9.9 s plays nothing; with trailers off no ring is drawn",
  async ({ open, server }) => {
    giveEveryTitleATrailer(server);
    const page = await open("tv", "/ovix/login");
    await page.clock.install();
    await openHome(page, server, "tv");
    await focusedMovieCard(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 3_000);
    await page.keyboard.press("ArrowRight");
    await focusedMovieCard(page);
    await page.clock.runFor(9_900);
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(300);
    await page.keyboard.press("ArrowRight");
    await page.clock.runFor(300);
    expect(await page.getByTestId("backdrop-trailer").count()).toBe(0);
    expect(await page.getByTestId("trailer-stage").count()).toBe(0);

    pluginConfigState(server).features = { trailers: false, trailerRows: false };
    const off = await open("tv", "/ovix/login");
    await off.clock.install();
    await openHome(off, server, "tv");
    await focusedMovieCard(off);
    await off.clock.runFor(3_000);
    await framesDrawn(off);
    expect(await off.getByTestId("trailer-dwell-ring").count()).toBe(0);
  },
  120_000,
);

browserTest(
  "TV: a backdrop playback error goes to the stage, which retries twice and closes; a stream 404 sends the dwell to the stage",
  async ({ open, server }) => {
    giveEveryTitleATrailer(server);
    server.addFault("GET", "/api/trailers/media/:file", { kind: "fail", status: 500 });
    const page = await open("tv", "/ovix/login");
    await openHome(page, server, "tv");
    await focusedMovieCard(page);
    server.clearRequestLog();
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("trailer-stage").waitFor({ state: "attached", timeout: 30_000 });
    await page.getByTestId("trailer-stage").waitFor({ state: "detached", ...WAIT });
    // The backdrop's request, then one for each of the stage's three players.
    expect(streamRequests(server)).toHaveLength(4);

    server.clearFaults();
    server.addFault("GET", "/api/trailers/stream", { kind: "fail", status: 404 }, { times: 3 });
    await page.keyboard.press("ArrowRight");
    await page.getByTestId("trailer-player-video").waitFor({ state: "attached", timeout: 30_000 });
    expect(await page.getByTestId("backdrop-trailer").count()).toBe(0);
  },
  120_000,
);

browserTest(
  "phone: a route change stops the trailer behind the rows",
  async ({ open, server }) => {
    giveEveryTitleATrailer(server);
    const page = await open("phone", "/ovix/login");
    await openHome(page, server, "phone");
    await page.getByTestId("trailer-button").first().tap();
    await page.getByTestId("backdrop-trailer-video").waitFor({ state: "attached", ...WAIT });
    await page.getByTestId("pill-tab-bar").getByRole("tab", { selected: false }).last().tap();
    await page.waitForFunction(() => !location.pathname.endsWith("/movies-series"), null, WAIT);
    await page.getByTestId("backdrop-trailer-video").waitFor({ state: "detached", ...WAIT });
  },
  120_000,
);
