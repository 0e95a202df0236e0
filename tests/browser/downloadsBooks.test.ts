import { statSync } from "node:fs";
import type { Page } from "playwright-core";

import { MEDIA } from "../../server/media/catalog.ts";
import { browserTest } from "./browser";
import { storedFiles } from "./privateFiles";
import { WAIT } from "./playerSession";
import { signedIn } from "./shellSession";

// Books kept for offline use on the desktop web app: stored from the book's own page in the
// books space into the browser's private file system, listed on the downloads screen with the
// network gone, removed with their files; a file that arrives short is not kept.

const BOOK = "/ovix/space?id=books&name=Books";
const DOWNLOADS = "/ovix/movies-series/downloads";
const TRACK_SIZES = [MEDIA.toneA, MEDIA.toneB].map((media) => statSync(media.path).size);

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
    expect(await storedFiles(page, "books/field")).toMatchObject({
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
    expect(await storedFiles(page, "books/field")).toBeNull();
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
