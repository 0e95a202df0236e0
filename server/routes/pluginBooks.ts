/*
 * Describes the seeded books to the client and answers the addresses in that description. The book
 * record builds file and progress addresses for each book, and the handlers here resolve the book
 * id in the path again and refuse unknown ones with 404. Positions live in a bucket of the server
 * state, written by the PUT route and read back by the GET route.
 */
import { statSync } from "node:fs";

import { HttpError } from "../http/messages.ts";
import { serveFile } from "../http/fileServe.ts";
import type { RouteContext, RouteResult, Routes } from "../http/routeTypes.ts";
import { MEDIA } from "../media/catalog.ts";
import { EBOOK_TEXT, SEED_BOOKS, type SeedBook } from "../seed/books.ts";
import { READER_PAGE } from "./readerPage.ts";

// The plugin's books: each book's files, its stored position and the reader page. A book's
// addresses carry the token as a query value, since the app uses them exactly as given,
// without headers of its own.

interface StoredProgress {
  locator?: string;
  progress?: number;
  finished?: boolean;
}

const progressOf = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<Map<string, StoredProgress>>("pluginBooks", () => new Map());

/**
 * Positions are kept per user and book, so two users reading the same book don't overwrite each
 * other.
 */
const progressKey = (ctx: RouteContext) => `${ctx.user?.Id ?? ""}|${ctx.params.book}`;

function bookOf(ctx: RouteContext): SeedBook {
  const book = SEED_BOOKS[ctx.params.book];
  if (!book) throw new HttpError(404, "No such book");
  return book;
}

/**
 * A file that can't be read gives undefined instead of an error, and JSON then leaves the size out
 * of the record.
 */
const sizeOf = (path: string) => {
  try {
    return statSync(path).size;
  } catch {
    return undefined;
  }
};

/** The book as the space's play route hands it out. */
export function bookRecord(ctx: RouteContext, id: string, cover: string | undefined) {
  // Callers must pass an id that SEED_BOOKS holds, since the book is used here without the check
  // that bookOf makes.
  const book = SEED_BOOKS[id];
  const base = `${ctx.origin}/api/books/${book.id}`;
  const token = `api_key=${ctx.token ?? ""}`;
  const audio = book.kind === "audiobook";
  return {
    id: book.id,
    kind: book.kind,
    title: book.title,
    author: book.author,
    cover,
    format: book.format,
    files: Array.from({ length: book.files }, (_, i) => ({
      url: `${base}/files/${i}?${token}`,
      name: audio ? `Part ${i + 1}.mp3` : `${book.id}.${book.format}`,
      size: audio ? sizeOf(MEDIA.bookPart.path) : Buffer.byteLength(EBOOK_TEXT),
      ...(audio ? { duration: MEDIA.bookPart.durationSeconds } : {}),
    })),
    chapters: book.chapters,
    ...(audio ? {} : { readerUrl: `${ctx.origin}/api/books/reader` }),
    progressUrl: `${base}/progress?${token}`,
  };
}

async function file(ctx: RouteContext): Promise<RouteResult | void> {
  const book = bookOf(ctx);
  const index = Number(ctx.params.n);
  // For a book of 2 files, 0 and 1 pass; 2, -1, 1.5 and "abc" (NaN) all end in 404.
  if (!Number.isInteger(index) || index < 0 || index >= book.files) throw new HttpError(404, "No such file");
  if (book.kind !== "audiobook")
    return { body: EBOOK_TEXT, headers: { "Content-Type": "text/plain; charset=utf-8" } };
  // Nothing is returned here because serveFile writes to the response itself. Each part of an
  // audiobook is the same media file.
  await serveFile(ctx.req, ctx.res, MEDIA.bookPart.path);
}

function saveProgress(ctx: RouteContext): RouteResult {
  bookOf(ctx);
  const body = ctx.body as { locator?: unknown; progress?: unknown } | null;
  if (typeof body?.locator !== "string" || typeof body.progress !== "number")
    throw new HttpError(400, "A position needs a locator and a progress");
  // Replaces the earlier position whole. Finished is derived and not taken from the client: 1 sets
  // it, and a later 0.5 clears it again.
  progressOf(ctx).set(progressKey(ctx), {
    locator: body.locator,
    progress: body.progress,
    finished: body.progress >= 1,
  });
  return { status: 204 };
}

export function register(routes: Routes): void {
  // The reader's address in the book record carries no token, so this route must work without one.
  routes.get(
    "/api/books/reader",
    () => ({ body: READER_PAGE, headers: { "Content-Type": "text/html; charset=utf-8" } }),
    {
      auth: "none",
    },
  );
  routes.get("/api/books/:book/files/:n", file, { auth: "media" });
  routes.get(
    "/api/books/:book/progress",
    (ctx) => {
      // Called for its 404: without it an unknown book would read as one that has no position yet.
      bookOf(ctx);
      return { json: progressOf(ctx).get(progressKey(ctx)) ?? {} };
    },
    { auth: "media" },
  );
  routes.put("/api/books/:book/progress", saveProgress, { auth: "media" });
}
