/*
 * Turns a path into an HTTP answer: the file's size is read first, the Range header is resolved
 * against it, and only then are status and headers written and the bytes streamed. The order
 * matters because a 404 or 416 can only be chosen before the headers go out. Both ends of a range
 * are inclusive, as in the header and in createReadStream.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname } from "node:path";

import { sendError } from "./messages.ts";

// Files go out whole or, for players and downloaders that seek, as one byte range.

export type ByteRange =
  { kind: "full" } | { kind: "partial"; start: number; end: number } | { kind: "unsatisfiable" };

/**
 * The one range of a `Range: bytes=...` header within a file of `size` bytes. A header of another
 * unit is ignored (whole file); a malformed or out-of-file bytes range cannot be served. Of several
 * ranges only the first is served, which players accept.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return { kind: "full" };
  const found = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!found) return { kind: "full" };
  const first = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(found[1].split(",")[0]);
  // "bytes=-" matches the pattern with both groups empty, so it needs its own test.
  if (!first || (first[1] === "" && first[2] === "")) return { kind: "unsatisfiable" };
  if (first[1] === "") {
    const suffix = Number(first[2]);
    // An empty file has no last bytes to give; without the size test the range would run from 0 to
    // -1.
    if (suffix === 0 || size === 0) return { kind: "unsatisfiable" };
    return { kind: "partial", start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first[1]);
  const end = first[2] === "" ? size - 1 : Math.min(Number(first[2]), size - 1);
  // For an empty file even start 0 fails here, so a partial range holds at least one byte.
  if (start >= size || end < start) return { kind: "unsatisfiable" };
  return { kind: "partial", start, end };
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp4": "video/mp4",
  ".m4v": "video/mp4",
  ".webm": "video/webm",
  ".mkv": "video/x-matroska",
  ".ts": "video/mp2t",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
  ".opus": "audio/ogg",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".vtt": "text/vtt; charset=utf-8",
  ".srt": "application/x-subrip; charset=utf-8",
  ".ass": "text/x-ssa; charset=utf-8",
  ".epub": "application/epub+zip",
  ".wasm": "application/wasm",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Sends a file with range support; answers 404 when it is missing. */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options: { contentType?: string; headers?: Record<string, string> } = {},
): Promise<void> {
  let size: number;
  try {
    const info = await stat(path);
    // Thrown only to reach the catch below, so a directory gets the same 404 as a missing path.
    if (!info.isFile()) throw new Error("not a file");
    size = info.size;
  } catch {
    sendError(res, 404, "File not found");
    return;
  }
  // The caller's headers come last and can replace the content type; Content-Range and
  // Content-Length are set afterwards from the range.
  const headers: Record<string, string> = {
    "Content-Type": options.contentType ?? contentTypeOf(path),
    "Accept-Ranges": "bytes",
    ...options.headers,
  };
  const range = parseRange(req.headers.range, size);
  if (range.kind === "unsatisfiable") {
    res.writeHead(416, { ...headers, "Content-Range": `bytes */${size}`, "Content-Length": "0" });
    res.end();
    return;
  }
  const start = range.kind === "partial" ? range.start : 0;
  // For an empty file this is -1, which is why the length is special-cased below and no read
  // stream is opened.
  const end = range.kind === "partial" ? range.end : size - 1;
  if (range.kind === "partial") headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  headers["Content-Length"] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(range.kind === "partial" ? 206 : 200, headers);
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(path, { start, end });
    // The status is already written, so a failed read can only be shown by breaking the
    // connection.
    stream.on("error", () => {
      res.destroy();
      resolve();
    });
    // Comes after a complete answer and also when the client leaves early. `pipe` does not destroy
    // its source when the target closes, so the file is released here, and the promise settles
    // either way.
    res.on("close", () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}
