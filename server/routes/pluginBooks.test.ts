/*
 * Exercises the book addresses the way the app does: the play route is called with auth to get a
 * book record, and its file, progress and reader addresses are then fetched exactly as given. The
 * tests therefore also cover the token being part of those addresses.
 */
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call } = standIn;

interface Book {
  files: { url: string; size: number; duration?: number }[];
  chapters: unknown[];
  readerUrl?: string;
  progressUrl: string;
}

/**
 * The id is encoded because ids such as "book:field" contain a colon.
 */
const bookOf = async (item: string): Promise<Book> =>
  (await (await call(`/api/spaces/books/play?item=${encodeURIComponent(item)}`)).json()).book;

/** A book's own address, used as it was given: no auth header. */
const plain = (url: string, init: RequestInit = {}) => fetch(url, init);

describe("books", () => {
  test("an audiobook's files answer with byte ranges at their own addresses", async () => {
    const book = await bookOf("book:field");
    expect(book.files.map((file) => file.duration)).toEqual([40, 40]);
    expect(book.chapters).toHaveLength(3);
    // Both ends of a byte range are included, so 0-9 asks for ten bytes; the total after the slash
    // must match the size in the book record.
    const part = await plain(book.files[1].url, { headers: { Range: "bytes=0-9" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-9/${book.files[1].size}`);
    // Cutting off the query removes the token, so the same file is refused.
    expect((await plain(book.files[1].url.replace(/\?.*$/, ""))).status).toBe(401);
  });

  test("a position is stored per book as it was put, and a whole one reads as finished", async () => {
    const { progressUrl } = await bookOf("book:field");
    // A book without a stored position answers with an empty object, not a 404.
    expect(await (await plain(progressUrl)).json()).toEqual({});
    const put = (body: unknown) =>
      plain(progressUrl, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await put({ locator: "t:1:2.0", progress: 0.5 })).status).toBe(204);
    expect(await (await plain(progressUrl)).json()).toEqual({
      locator: "t:1:2.0",
      progress: 0.5,
      finished: false,
    });
    // A locator alone is not a position: progress is required as well.
    expect((await put({ locator: "t:1:39.5" })).status).toBe(400);
    await put({ locator: "t:1:40.0", progress: 1 });
    expect((await (await plain(progressUrl)).json()).finished).toBe(true);
  });

  test("an e-book names the reader page, which announces itself, and its text file", async () => {
    const book = await bookOf("b-lanterns");
    const page = await (await plain(book.readerUrl!)).text();
    expect(page).toContain('send({ type: "ready" })');
    expect(await (await plain(book.files[0].url)).text()).toMatch(/^The lanterns came out/);
  });
});
