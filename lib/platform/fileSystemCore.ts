import type {
  FileSystemService,
  HttpReply,
  RequestOptions,
  ResumableTransfer,
  StoredFiles,
  TransferOptions,
  TransferResult,
} from "./fileSystem";
import { rangeHeaders, replyPlacement } from "./rangeReply";

// What the web, native and Node file layers share: the transfer that streams a reply into a
// file in place, plain requests with a time-out, and the check of the paths callers pass.

export const REQUEST_TIMEOUT_MS = 15_000;
export const STALLED_MESSAGE = "The server stopped answering";

/** The part of a fetch reply the transfer reads. */
export interface StreamReply {
  status: number;
  headers: { get(name: string): string | null; forEach(visit: (value: string, name: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
  /**
   * Present on a reply whose body the layer copies into one of its own writers without handing
   * the bytes to this thread. Settles once all of it is in the file; `onWritten` hears the bytes
   * in the file as writes land. Rejects like a body read (a broken connection, a refused write).
   */
  pourInto?(writer: FileWriter, onWritten: (inFile: number) => void): Promise<void>;
}

export type StreamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamReply>;

/** An open file that takes the body's bytes batch after batch, one write at a time. */
export interface FileWriter {
  /** Writes the chunks one after the other where the last write ended. */
  write(chunks: Uint8Array[]): Promise<void>;
  close(): Promise<void>;
}

/** The platform's part of a layer: files and folders by checked relative paths, and its network. */
export interface FileLayer extends StoredFiles {
  /** Opens the file (made with its folder when missing), cut to `at` bytes, for writing from there. */
  openAt(path: string, at: number): Promise<FileWriter>;
  /** Called once before the first transfer (the web asks to keep its storage). */
  beforeFirstTransfer?(): Promise<void>;
  /** Plain requests. */
  fetch: StreamFetch;
  /** A transfer's request, where it differs from `fetch` (its replies may pour into the file). */
  transferFetch?: StreamFetch;
}

/** A relative path of plain segments; anything that could reach outside the folder is refused. */
export function checkedPath(path: string): string {
  const segments = path.split("/");
  if (
    path === "" ||
    path.includes("\\") ||
    segments.some((segment) => segment === "" || segment === "." || segment === "..")
  ) {
    throw new Error(`Not a path inside the application's folder: "${path}"`);
  }
  return path;
}

function headersOf(reply: StreamReply): Record<string, string> {
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return headers;
}

/**
 * Aborts the controller once `ms` pass without a call of `arm`. A transfer arms it for every
 * chunk, so arming only counts: a timer looks at the count four times a period, and a period
 * without a step gives up, at most a quarter of it late.
 */
function stallTimer(controller: AbortController, ms: number) {
  const LOOKS = 4;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let arms = 0;
  let seen = 0;
  let still = 0;
  const look = () => {
    still = arms === seen ? still + 1 : 0;
    seen = arms;
    if (still >= LOOKS) controller.abort(new Error(STALLED_MESSAGE));
    else timer = setTimeout(look, ms / LOOKS);
  };
  return {
    arm() {
      arms += 1;
      timer ??= setTimeout(look, ms / LOOKS);
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

async function cancelBody(reply: StreamReply): Promise<void> {
  try {
    await reply.body?.cancel();
  } catch {
    // The body may already be gone with its connection.
  }
}

export async function plainRequest(
  fetch: StreamFetch,
  url: string,
  { method, headers = {}, timeoutMs = REQUEST_TIMEOUT_MS }: RequestOptions,
): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = stallTimer(controller, timeoutMs);
  timer.arm();
  try {
    const reply = await fetch(url, { method, headers, signal: controller.signal });
    await cancelBody(reply);
    return { status: reply.status, headers: headersOf(reply) };
  } catch (error) {
    throw controller.signal.aborted ? new Error(STALLED_MESSAGE) : error;
  } finally {
    timer.stop();
  }
}

/** Bytes waiting for the write in flight before the body is read on. */
const QUEUED_BYTES_MAX = 16 * 1024 * 1024;

/**
 * Writes the body's chunks as they arrive, one write in flight: the chunks that arrive while it
 * runs go to the file together in the next, as they are (no copy). Reading waits only when more
 * than `QUEUED_BYTES_MAX` are waiting. `onWritten` hears the bytes in the file after each
 * write, in order; a failed write rejects the next `add` or `flush`.
 */
function pipeToFile(writer: FileWriter, onWritten: (inFile: number) => void, from: number) {
  let queued: Uint8Array[] = [];
  let queuedBytes = 0;
  let inFile = from;
  let writing: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;

  async function drain(): Promise<void> {
    try {
      while (queued.length > 0) {
        const batch = queued;
        const bytes = queuedBytes;
        queued = [];
        queuedBytes = 0;
        await writer.write(batch);
        inFile += bytes;
        onWritten(inFile);
      }
    } catch (error) {
      failure = { error };
      queued = [];
      queuedBytes = 0;
    } finally {
      writing = null;
    }
  }

  const settled = async () => {
    while (writing) await writing;
    if (failure) throw failure.error;
  };

  return {
    /** Hands the chunk on; a promise to wait for only when too much is waiting already. */
    add(chunk: Uint8Array): Promise<void> | undefined {
      if (failure) throw failure.error;
      queued.push(chunk);
      queuedBytes += chunk.byteLength;
      writing ??= drain();
      return queuedBytes > QUEUED_BYTES_MAX ? settled() : undefined;
    },
    flush: settled,
  };
}

type Stop = "paused" | "cancelled";

export function streamTransfer(
  layer: FileLayer,
  url: string,
  path: string,
  { resumeFrom = 0, onProgress, stallMs = REQUEST_TIMEOUT_MS }: TransferOptions = {},
): ResumableTransfer {
  const target = checkedPath(path);
  const uri = layer.uriOf(target);
  let inFile = resumeFrom;
  let running: Promise<TransferResult | null> | null = null;
  let controller: AbortController | null = null;
  let stop: Stop | null = null;

  async function run(from: number): Promise<TransferResult | null> {
    const current = new AbortController();
    controller = current;
    stop = null;
    const timer = stallTimer(current, stallMs);
    let writer: FileWriter | null = null;
    timer.arm();
    try {
      const reply = await (layer.transferFetch ?? layer.fetch)(url, {
        method: "GET",
        headers: rangeHeaders(from),
        signal: current.signal,
      });
      const headers = headersOf(reply);
      const placement = replyPlacement(from, reply.status, {
        contentRange: headers["content-range"],
        contentLength: headers["content-length"],
      });
      if (placement.kind === "refused") {
        await cancelBody(reply);
        return { uri, status: reply.status, headers };
      }
      if (placement.kind === "misplaced") {
        await cancelBody(reply);
        throw new Error(placement.message);
      }
      try {
        writer = await layer.openAt(target, placement.at);
      } catch (error) {
        // Nothing will read the body: let its connection go.
        await cancelBody(reply);
        throw error;
      }
      inFile = placement.at;
      const expected = placement.total ?? 0;
      onProgress?.(inFile, expected);
      if (reply.pourInto) {
        await reply.pourInto(writer, (written) => {
          timer.arm();
          inFile = written;
          onProgress?.(written, expected);
        });
        if (stop) return null;
      } else if (reply.body) {
        const file = pipeToFile(
          writer,
          (written) => {
            inFile = written;
            onProgress?.(written, expected);
          },
          placement.at,
        );
        const reader = reply.body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            // A fast reply may be whole in the browser's buffer before the pause: stop reading it.
            if (stop) {
              await reader.cancel().catch(() => undefined);
              await file.flush().catch(() => undefined);
              return null;
            }
            if (done) break;
            timer.arm();
            const full = file.add(value);
            if (full) await full;
          }
          await file.flush();
        } catch (error) {
          // What arrived before the connection broke stays in the file for the resume.
          await file.flush().catch(() => undefined);
          throw error;
        }
      }
      const open = writer;
      writer = null;
      await open.close();
      return { uri, status: reply.status, headers };
    } catch (error) {
      if (stop) return null;
      throw current.signal.aborted && current.signal.reason instanceof Error ? current.signal.reason : error;
    } finally {
      timer.stop();
      if (writer) await writer.close().catch(() => undefined);
      if (controller === current) controller = null;
    }
  }

  const begin = (from: number) => {
    const job = run(from);
    running = job;
    return job;
  };

  async function halt(reason: Stop): Promise<void> {
    stop = reason;
    controller?.abort(new Error(reason));
    await running?.catch(() => undefined);
  }

  let prepared = false;
  const prepare = async () => {
    if (!prepared && layer.beforeFirstTransfer) await layer.beforeFirstTransfer().catch(() => undefined);
    prepared = true;
  };

  return {
    async start() {
      await prepare();
      return begin(resumeFrom);
    },
    async resume() {
      await prepare();
      if (controller) return running;
      // The file itself tells where to go on: a write that failed left it shorter than counted.
      const size = await layer.sizeOf(target).catch(() => null);
      return begin(size ?? inFile);
    },
    pause: () => halt("paused"),
    async cancel() {
      await halt("cancelled");
      await layer.remove(target);
    },
  };
}

/** The whole service of a layer. */
export function assembleFileSystem(layer: FileLayer): FileSystemService {
  const path = checkedPath;
  return {
    unavailableReason: () => layer.unavailableReason(),
    uriOf: (relative) => layer.uriOf(path(relative)),
    playableUri: (uri) => layer.playableUri(uri),
    openedUri: (uri) => layer.openedUri(uri),
    sizeOf: async (relative) => layer.sizeOf(path(relative)),
    ensureFolder: async (relative) => layer.ensureFolder(path(relative)),
    listFiles: async (relative) => layer.listFiles(path(relative)),
    async writeText(relative, text) {
      const writer = await layer.openAt(path(relative), 0);
      try {
        await writer.write([new TextEncoder().encode(text)]);
      } finally {
        await writer.close();
      }
    },
    remove: async (relative) => layer.remove(path(relative)),
    move: async (from, to) => layer.move(path(from), path(to)),
    async download(url, relative) {
      const result = await streamTransfer(layer, url, relative).start();
      if (result && (result.status < 200 || result.status > 299)) throw new Error(`HTTP ${result.status}`);
    },
    createTransfer: (url, relative, options) => streamTransfer(layer, url, relative, options),
    request: (url, options) => plainRequest(layer.fetch, url, options),
  };
}
