import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { moveFocusTo } from "./appPages";
import { browserTest, type DeviceKind } from "./browser";
import { WAIT } from "./playerSession";
import { storeSession } from "./shellSession";

// The downloads screen on a phone, worked by touch, and on a TV, worked by the arrows and
// Enter alone: every action of its cards is reached, and each does what it says.

const MiB = 1024 * 1024;
const DOWNLOADS = "/ovix/movies-series/downloads";

/** A download record as the engine keeps it, of a movie the stand-in knows. */
function record(server: StandIn, itemId: string, status: string, updatedAt: number) {
  // The movie must already have been added to the server, as its library item supplies the
  // snapshot and the media source id.
  const item = server.state.library.get(itemId)!;
  const source = (item.MediaSources as { Id: string }[])[0];
  // The status decides the fields that vary: only "completed" has a video address and progress 1,
  // only "failed" has an error, and the others stand at 0.4. No bytes are counted as kept,
  // whatever the progress says.
  return {
    itemId,
    itemType: "Movie",
    itemSnapshot: item,
    mediaSourceId: source.Id,
    versionLabel: "Default",
    container: "mp4",
    videoUri: status === "completed" ? `opfs:/downloads/${itemId}/video.mp4` : null,
    primaryImageUri: null,
    backdropUriLocal: null,
    logoUriLocal: null,
    mediaStreams: [],
    status,
    ...(status === "failed" ? { error: "HTTP 404" } : {}),
    resumeFromBytes: 0,
    progress: status === "completed" ? 1 : 0.4,
    totalBytes: null,
    downloadedBytes: 0,
    createdAt: updatedAt,
    updatedAt,
  };
}

/** A book, and a completed, a failed and a paused download left from an earlier visit, then the screen. */
async function openWithDownloads(
  open: (kind: DeviceKind, path?: string) => Promise<Page>,
  server: StandIn,
  kind: DeviceKind,
) {
  // Promise.all keeps the order, so the sizes are 1 MiB for the completed, 2 for the failed and 3
  // for the paused movie; the last is the "3.0 MB" checked later.
  const [done, failed, paused] = await Promise.all([1, 2, 3].map((n) => server.addLargeMovie(n * MiB)));
  const entries = {
    [done.itemId]: record(server, done.itemId, "completed", 3),
    [failed.itemId]: record(server, failed.itemId, "failed", 2),
    [paused.itemId]: record(server, paused.itemId, "paused", 1),
  };
  const book = {
    id: "field",
    kind: "audiobook",
    title: "Field Guide to Static",
    author: "R. Noise",
    files: [],
  };
  const books = { field: { book, spaceId: "books", bytes: 2048, savedAt: 1 } };
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // stored for it.
  const page = await open(kind, "/ovix/login");
  await page.evaluate(
    (stored) => {
      window.localStorage.setItem("ovix-downloads", stored.videos);
      window.localStorage.setItem("books.downloads.v1", stored.books);
    },
    {
      videos: JSON.stringify({ state: { entries }, version: 0 }),
      books: JSON.stringify({ state: { items: books }, version: 0 }),
    },
  );
  // Session and records must both be in place before the navigation below, which loads the app
  // afresh with them.
  await storeSession(page, server);
  const url = new URL(DOWNLOADS, server.url);
  // The TV is also named in the address of the screen; the phone's address stays plain.
  if (kind === "tv") url.searchParams.set("device", "tv");
  await page.goto(url.toString());
  await page.getByTestId("downloads-list").waitFor(WAIT);
  return { page, done, failed, paused };
}

const HOW: Record<"phone" | "tv", (page: Page, testId: string) => Promise<void>> = {
  phone: (page, testId) => page.getByTestId(testId).tap(),
  // Enter goes to whatever holds the focus, so the focus has to arrive first. An action the arrows
  // can't reach fails here.
  async tv(page, testId) {
    await moveFocusTo(page, testId);
    await page.keyboard.press("Enter");
  },
};

describe.each(["phone", "tv"] as const)("%s", (kind) => {
  browserTest(
    `${kind}: retry, resume, delete, remove a book and open on the downloads screen`,
    async ({ open, server }) => {
      // Uses the page declared on the next line, which works because nothing calls it before then.
      const act = (testId: string) => HOW[kind](page, testId);
      const { page, done, failed, paused } = await openWithDownloads(open, server, kind);
      expect(await page.getByTestId(`download-${failed.itemId}-meta`).textContent()).toBe("Failed");

      await act(`download-${failed.itemId}-retry`);
      // Each transfer is waited for before the next action, so the two never overlap.
      await page.getByTestId(`download-${failed.itemId}-done`).waitFor(WAIT);
      await act(`download-${paused.itemId}-resume`);
      await page.getByTestId(`download-${paused.itemId}-done`).waitFor(WAIT);
      expect(await page.getByTestId(`download-${paused.itemId}-meta`).textContent()).toBe(
        "Downloaded · 3.0 MB",
      );

      // This movie failed at first but was completed by the retry above, so Delete is tried on a
      // finished download. Its id must leave the stored records as well as the screen.
      await act(`download-${failed.itemId}-delete`);
      await page.getByTestId(`download-${failed.itemId}`).waitFor({ state: "detached", ...WAIT });
      expect(await page.evaluate(() => window.localStorage.getItem("ovix-downloads"))).not.toContain(
        failed.itemId,
      );

      // The book was stored with an empty file list, so only the loss of its card is checked.
      await act("book-field-remove");
      await page.getByTestId("book-field").waitFor({ state: "detached", ...WAIT });

      // The one download left untouched so far: activating the card itself, not a button on it,
      // opens the details.
      await act(`download-${done.itemId}`);
      await page.getByTestId("details-host").waitFor(WAIT);
      await page.getByTestId("action-play").waitFor(WAIT);
    },
    90_000,
  );
});
