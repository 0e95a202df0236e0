import { statSync } from "node:fs";
import type { Page } from "playwright-core";

import { MEDIA } from "../../server/media/catalog.ts";
import { browserTest } from "./browser";
import { WAIT } from "./playerSession";
import { signedIn } from "./shellSession";

// Books kept for offline use on the desktop web app: stored from the book's own page in the
// books space into the browser's private file system, listed on the downloads screen with the
// network gone, removed with their files; a file that arrives short is not kept.

const BOOK = "/ovix/space?id=books&name=Books";
const DOWNLOADS = "/ovix/movies-series/downloads";
const TRACK_SIZES = [MEDIA.toneA, MEDIA.toneB].map((media) => statSync(media.path).size);

/** The names and sizes of the files of the book's folder; null without one. */
function bookFiles(page: Page, bookId: string) {
  // Written as text: the test's own compilation would turn an async function into helpers the
  // page lacks.
  return page.evaluate(`(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle("books")).getDirectoryHandle(${JSON.stringify(bookId)});
      const found = {};
      for await (const entry of folder.values()) found[entry.name] = (await entry.getFile()).size;
      return found;
    } catch {
      return null;
    }
  })()`) as Promise<Record<string, number> | null>;
}

async function downloadFromItsPage(page: Page, notice: string) {
  await page.getByTestId("space-item-b-field").click();
  await page.getByTestId("space-headerButton-download").click();
  await page.getByTestId("space-notice").getByText(notice).waitFor(WAIT);
}

browserTest(
  "desktop: a book stored for offline use is listed offline, and Remove deletes its files",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", BOOK);
    await downloadFromItsPage(page, "Downloaded");
    expect(await bookFiles(page, "field")).toMatchObject({
      "0.mp3": TRACK_SIZES[0],
      "1.mp3": TRACK_SIZES[1],
    });

    await page.goto(new URL(DOWNLOADS, server.url).toString());
    await page.getByTestId("book-field").waitFor(WAIT);
    server.setOffline(true);
    await page.context().setOffline(true);
    await page.getByText("Offline").first().waitFor(WAIT);
    expect(await page.getByTestId("book-field").textContent()).toContain("Field Guide to Static");
    expect(await page.getByTestId("book-field").textContent()).toContain("R. Noise");

    await page.getByTestId("book-field-remove").click();
    await page.getByTestId("downloads-empty").waitFor(WAIT);
    expect(await bookFiles(page, "field")).toBeNull();
    expect(await page.evaluate(() => window.localStorage.getItem("books.downloads.v1"))).not.toContain(
      "field",
    );
  },
  90_000,
);

browserTest(
  "desktop: a book whose file arrives short fails and is not listed",
  async ({ open, server }) => {
    server.addFault(
      "GET",
      "/Audio/:id/stream",
      { kind: "answer", status: 200, contentType: "audio/mpeg", body: "short" },
      { times: 1 },
    );
    const page = await signedIn(open, server, "desktop", BOOK);
    await downloadFromItsPage(page, "The download didn't finish — try again.");
    await page.goto(new URL(DOWNLOADS, server.url).toString());
    await page.getByTestId("downloads-empty").waitFor(WAIT);
  },
  60_000,
);
