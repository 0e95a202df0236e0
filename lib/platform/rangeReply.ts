// How the reply to a (possibly ranged) file request lands in the file it continues.

export type ReplyPlacement =
  /** Write the body from byte `at`; `total` is the whole file's size when the reply tells it. */
  | { kind: "write"; at: number; total: number | null }
  /** A status that carries no file content: nothing is written. */
  | { kind: "refused"; status: number }
  /** A partial reply that does not start where the file stops: writing it would splice the file. */
  | { kind: "misplaced"; message: string };

const CONTENT_RANGE = /^\s*bytes\s+(\d+)\s*-\s*(\d+)\s*\/\s*(\d+|\*)\s*$/i;

function wholeSize(text: string | undefined): number | null {
  if (text === undefined || text.trim() === "") return null;
  const size = Number(text);
  return Number.isFinite(size) && size >= 0 ? size : null;
}

/**
 * Where the body of a reply to a request for bytes from `offset` on goes. A server that ignores
 * the range answers 200 with the whole file, which then replaces the partial one from byte 0;
 * a 206 is only taken when its range starts at the offset.
 */
export function replyPlacement(
  offset: number,
  status: number,
  headers: { contentRange?: string; contentLength?: string },
): ReplyPlacement {
  if (status < 200 || status > 299) return { kind: "refused", status };
  if (status !== 206) {
    return { kind: "write", at: 0, total: wholeSize(headers.contentLength) };
  }
  const range = CONTENT_RANGE.exec(headers.contentRange ?? "");
  if (!range) return { kind: "misplaced", message: "The server sent part of the file without saying which" };
  const start = Number(range[1]);
  if (start !== offset) {
    return {
      kind: "misplaced",
      message: `The server sent the file from byte ${start}, not from byte ${offset}`,
    };
  }
  return { kind: "write", at: start, total: range[3] === "*" ? null : Number(range[3]) };
}

/** The request headers that ask for the rest of a file of `offset` bytes. */
export function rangeHeaders(offset: number): Record<string, string> {
  return offset > 0 ? { Range: `bytes=${offset}-` } : {};
}
