import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { WAIT } from "./playerSession";
import { storedFiles } from "./privateFiles";
import { signedIn } from "./shellSession";

// Books kept for offline use on the desktop web app: stored from the book's own page in the
// books space into the browser's private file system, listed on the downloads screen with the
// network gone and removed with their files; a file that arrives short is not kept.

const BOOK = "/ovix/space?id=books&name=Books";
const DOWNLOADS = "/ovix/movies-series/downloads";

interface ListedFile {
  url: string;
  size: number;
}

/** Presses Download on the book's page; gives the files the server listed for it. */
async function downloadFromItsPage(page: Page, notice: string): Promise<ListedFile[]> {
  await page.getByTestId("space-item-b-field").click();
  const reply = page.waitForResponse(
    (response) => new URL(response.url()).pathname.endsWith("/play") && response.request().method() === "GET",
  );
  await page.getByTestId("space-headerButton-download").click();
  const { book } = (await (await reply).json()) as { book: { files: ListedFile[] } };
  await page.getByTestId("space-notice").getByText(notice).waitFor(WAIT);
  return book.files;
}

browserTest(
  "desktop: a book stored for offline use is listed offline and Remove deletes its files; a short file fails it",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "desktop", BOOK);
    const files = await downloadFromItsPage(page, "Downloaded");
    const stored = (await storedFiles(page, "books/field")) ?? {};
    expect(
      files.map((_, index) => Object.entries(stored).find(([name]) => name.startsWith(`${index}.`))?.[1]),
    ).toEqual(files.map((file) => file.size));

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

    server.setOffline(false);
    await page.context().setOffline(false);
    const firstFile = new URL(files[0].url).pathname;
    server.addFault(
      "GET",
      firstFile,
      { kind: "answer", status: 200, contentType: "audio/mpeg", body: "short" },
      { times: 1 },
    );
    await page.goto(new URL(BOOK, server.url).toString());
    await downloadFromItsPage(page, "The download didn't finish — try again.");
    await page.goto(new URL(DOWNLOADS, server.url).toString());
    await page.getByTestId("downloads-empty").waitFor(WAIT);
  },
  90_000,
);
