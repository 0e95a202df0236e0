import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser";
import { ADDRESS_WAIT, signedIn } from "./shellSession";
import { until } from "./waits";

// Downloads on the desktop web app, kept in the browser's private file system: started from
// the details row, paused and resumed on the progress card across a reload, listed on the
// downloads screen, retried after a failure.

const MiB = 1024 * 1024;
/**
 * At the 4 MiB per second set below, 24 MiB take about six seconds: 40 % is reached after roughly
 * 2.4, which leaves time to press Pause before the end.
 */
const SIZE = 24 * MiB;
const STREAM = "/Videos/:id/stream.:container";
const WAIT = { timeout: 20_000 };

/** The stored video's size and checksum, read back from the private file system. */
function storedVideo(page: Page, itemId: string) {
  // Any error inside the page script gives null, a missing folder or file included, so null also
  // serves as the sign that a video was deleted. The id goes through JSON.stringify because the
  // script is built as text.
  return page.evaluate(`(async () => {
    try {
      let folder = await navigator.storage.getDirectory();
      folder = await (await folder.getDirectoryHandle("downloads")).getDirectoryHandle(${JSON.stringify(itemId)});
      const file = await (await folder.getFileHandle("video.mp4")).getFile();
      const digest = await crypto.subtle.digest("SHA-256", await file.arrayBuffer());
      return { size: file.size, sha256: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("") };
    } catch {
      return null;
    }
  })()`) as Promise<{ size: number; sha256: string } | null>;
}

const details = (itemId: string) => `/ovix/movies-series?openItemId=${itemId}&openItemType=Movie`;
/**
 * In log order and for every item, with null for a request that had no Range header; the last
 * element is therefore the newest video request.
 */
const rangesSent = (server: StandIn) =>
  server
    .requestLog()
    .filter((entry) => entry.method === "GET" && entry.path.startsWith("/Videos/"))
    .map((entry) => entry.headers.range ?? null);

/**
 * The details read the film's head ahead of Play, at the address the download reads too: the
 * download's faults go in once that read has had its answer, so that they meet the download.
 */
async function headReadAnswered(server: StandIn, itemId: string) {
  // Status 0 alone means the read is still waiting. One closed without an answer also ends the
  // wait, since it can no longer use up the fault.
  await until(
    () =>
      server
        .requestLog()
        .some(
          (entry) =>
            entry.method === "GET" &&
            entry.path.startsWith(`/Videos/${itemId}/stream.`) &&
            (entry.status !== 0 || entry.closedUnanswered === true),
        ),
    "the details' read of the film's head",
  );
}

async function percentShown(page: Page): Promise<number> {
  const text = (await page.getByTestId("download-card-percent").textContent()) ?? "";
  // parseInt stops at the first character that is no digit, so "43 %" gives 43; empty text gives
  // NaN, which becomes 0.
  return Number.parseInt(text, 10) || 0;
}

browserTest(
  "desktop: a download paused at 40 % stays paused over a reload and resumes to an identical file",
  async ({ open, server }) => {
    const movie = await server.addLargeMovie(SIZE);
    const page = await signedIn(open, server, "desktop", details(movie.itemId));
    await headReadAnswered(server, movie.itemId);
    // One use only: the first stream request of the download is slowed, and the one sent by Resume
    // is not.
    server.addFault("GET", STREAM, { kind: "throttle", bytesPerSecond: 4 * MiB }, { times: 1 });
    await page.getByTestId("action-download").click(ADDRESS_WAIT);
    await page.getByTestId("download-card").waitFor(WAIT);
    await page.waitForFunction(
      () =>
        Number.parseInt(
          document.querySelector('[data-testid="download-card-percent"]')?.textContent ?? "",
          10,
        ) >= 40,
      undefined,
      WAIT,
    );
    await page.getByTestId("download-card-pause").click();
    await page.getByTestId("download-card-resume").waitFor(WAIT);
    // Read only once Resume is shown, when the pause has taken effect. A value under 100 proves
    // that the download was stopped partway.
    const pausedAt = await percentShown(page);
    expect(pausedAt).toBeGreaterThanOrEqual(40);
    expect(pausedAt).toBeLessThan(100);

    await page.reload();
    await page.getByTestId("download-card-resume").waitFor(WAIT);
    expect(await page.getByTestId("download-card-status").textContent()).toMatch(/^Paused/);
    // Measured before Resume is pressed: the file grows after that, and the range check below
    // needs its exact length.
    const kept = (await storedVideo(page, movie.itemId))!.size;
    // One percent of slack for rounding in the figure shown: 0.39 of 24 MiB is 9.36 MiB, against
    // 9.6 at a true 40 %.
    expect(kept).toBeGreaterThan(0.39 * SIZE);

    await page.getByTestId("download-card-resume").click();
    await page.getByTestId("download-card").waitFor({ state: "detached", ...WAIT });
    // Byte offsets count from zero, so a kept length of 10485760 must ask for "bytes=10485760-",
    // the first byte not yet stored. A restart from the beginning would fail here.
    expect(rangesSent(server).at(-1)).toBe(`bytes=${kept}-`);
    // The checksum covers the join between the two parts, where wrong bytes could still add up to
    // the right size.
    expect(await storedVideo(page, movie.itemId)).toEqual({ size: SIZE, sha256: movie.sha256 });

    await page.goto(new URL("/ovix/movies-series/downloads", server.url).toString());
    const card = page.getByTestId(`download-${movie.itemId}`);
    await card.waitFor(WAIT);
    expect(await page.getByTestId(`download-${movie.itemId}-meta`).textContent()).toBe("Downloaded · 24 MB");
    await card.click();
    await page.getByTestId("details-host").waitFor(WAIT);
    await page.locator('[data-testid="action-download"][aria-label="Remove Download"]').waitFor(WAIT);
  },
  90_000,
);

browserTest(
  "desktop: a download the server refuses fails with its text, and Retry on the downloads screen completes it",
  async ({ open, server }) => {
    const movie = await server.addLargeMovie(2 * MiB);
    const page = await signedIn(open, server, "desktop", details(movie.itemId));
    await headReadAnswered(server, movie.itemId);
    // As many refusals as the download makes attempts by itself, so they are used up when it fails
    // and Retry gets the real video.
    server.failRoute("GET", STREAM, 404, 3);
    await page.getByTestId("action-download").click(ADDRESS_WAIT);
    // Three attempts, 1.5 s and 3 s apart, before the stored record reads failed.
    await page.waitForFunction(
      () => (window.localStorage.getItem("ovix-downloads") ?? "").includes('"status":"failed"'),
      undefined,
      WAIT,
    );
    await page.goto(new URL("/ovix/movies-series/downloads", server.url).toString());
    const meta = page.getByTestId(`download-${movie.itemId}-meta`);
    // The text below is read once, without waiting, so the failed card has to be on the screen
    // first.
    await page.getByTestId(`download-${movie.itemId}-retry`).waitFor(WAIT);
    expect(await meta.textContent()).toBe("Failed");
    await page.getByTestId(`download-${movie.itemId}-retry`).click();
    await page.getByTestId(`download-${movie.itemId}-done`).waitFor(WAIT);
    expect(await storedVideo(page, movie.itemId)).toEqual({ size: 2 * MiB, sha256: movie.sha256 });

    await page.getByTestId(`download-${movie.itemId}-delete`).click();
    await page.getByTestId("downloads-empty").waitFor(WAIT);
    expect(await storedVideo(page, movie.itemId)).toBeNull();
  },
  90_000,
);
