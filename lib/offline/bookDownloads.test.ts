import { readdir } from "node:fs/promises";
import { join } from "node:path";

import type { BookRecord } from "@/lib/spaces/spaceRecords";
import { largeMovieStream, useNodeFiles, type NodeFiles } from "@/tests/support/nodeFiles";
import { openStandIn, type StandIn } from "@/tests/support/standIn";

import { cachedReaderUri, extOf, useBookDownloads } from "./bookDownloads";

const FIRST = 300_000;
const SECOND = 200_000;

let server: StandIn;
let files: NodeFiles;
let book: BookRecord;
let secondPath: string;

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  files = await useNodeFiles();
  const [one, two] = [await largeMovieStream(server, FIRST), await largeMovieStream(server, SECOND)];
  secondPath = `/Videos/${two.itemId}/stream.mp4`;
  // The id holds a slash and dots, which would lead out of the books folder if used as a path. Its
  // folder name carries them as character codes instead: "/" becomes "_2f" and "." becomes "_2e".
  book = {
    id: "shelf/../1",
    kind: "audiobook",
    title: "Harbour Tales",
    files: [
      { url: one.url, name: "Part 1.MP3", size: FIRST },
      { url: two.url, name: "Part 2.MP3", size: SECOND },
    ],
  };
  useBookDownloads.setState({ items: {}, status: {} });
  // Cleared last, so the stream counts below hold just the requests of the test itself.
  server.clearRequestLog();
});
afterEach(() => files.close());

const fetchedStreams = () => server.requestLog().filter((entry) => entry.path.startsWith("/Videos/")).length;

describe("extOf", () => {
  it.each([
    ["Chapter 01.MP3", "mp3"],
    ["book.epub", "epub"],
    ["notes", "bin"],
    ["archive.tar.gz", "gz"],
    ["file.abcdef", "bin"],
  ])("%p gives %p", (name, ext) => expect(extOf(name)).toBe(ext));
});

describe("book downloads", () => {
  it("stores every file in the book's own folder and remembers it with local addresses", async () => {
    expect(await useBookDownloads.getState().download("space", book)).toBe(true);
    const entry = useBookDownloads.getState().items[book.id];
    expect(entry).toMatchObject({ spaceId: "space", bytes: FIRST + SECOND });
    expect(entry.book.files?.map((file) => file.url)).toEqual([
      files.files.uriOf("books/shelf_2f_2e_2e_2f1/0.mp3"),
      files.files.uriOf("books/shelf_2f_2e_2e_2f1/1.mp3"),
    ]);
    expect(await readdir(files.root)).toEqual(["books"]);
    expect(useBookDownloads.getState().status[book.id]).toBeUndefined();
  });

  it.each([
    ["a 404", () => server.failRoute("GET", secondPath, 404, 1), "HTTP 404"],
    [
      "a short body",
      () =>
        server.addFault(
          "GET",
          secondPath,
          { kind: "answer", status: 200, contentType: "text/html", body: "<p>moved</p>" },
          { times: 1 },
        ),
      `File 2 arrived incomplete: 12 of ${SECOND} bytes`,
    ],
  ])(
    "fails the book on %s of its second file and keeps the first for the next try",
    async (_name, fault, message) => {
      fault();
      expect(await useBookDownloads.getState().download("space", book)).toBe(false);
      // The short body "<p>moved</p>" has 12 bytes and comes with status 200, so the size
      // comparison is what catches it.
      expect(useBookDownloads.getState().status[book.id]).toEqual({ state: "failed", message });
      expect(useBookDownloads.getState().items).toEqual({});
      expect(fetchedStreams()).toBe(2);

      expect(await useBookDownloads.getState().download("space", book)).toBe(true);
      // Two requests from the first try and one from the second: part 1 already has its full size
      // on disk and is skipped.
      expect(fetchedStreams()).toBe(3);
    },
  );

  it("stores nothing for a book removed while it downloads", async () => {
    // The second file waits 300 ms and the removal comes after about 100 ms, so it falls into a
    // running download.
    server.addFault("GET", secondPath, { kind: "delay", ms: 300 }, { times: 1 });
    const running = useBookDownloads.getState().download("space", book);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await useBookDownloads.getState().remove(book.id);
    // The download is awaited before the folder is read, since a file could still arrive after the
    // removal.
    expect(await running).toBe(false);
    expect(useBookDownloads.getState().items).toEqual({});
    expect(await readdir(join(files.root, "books"))).toEqual([]);
  });

  it("keeps one copy of the reader page and falls back to it without the network", async () => {
    // The content does not matter to `cachedReaderUri`, so a stream serves as the page, and
    // `fetchedStreams` counts its requests too.
    const page = (await largeMovieStream(server, 1000)).url;
    const uri = await cachedReaderUri(page);
    expect(uri).toBe(files.files.uriOf("reader/index.html"));
    server.clearRequestLog();
    expect(await cachedReaderUri(page)).toBe(uri);
    expect(fetchedStreams()).toBe(0);
    server.setOffline(true);
    // Forced, so the stored copy is not returned at once: the fetch fails offline and the older
    // copy answers.
    expect(await cachedReaderUri(page, true)).toBe(uri);
    await files.files.remove("reader");
    expect(await cachedReaderUri(page)).toBeNull();
  });
});
