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
}

export type StreamFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamReply>;

/**
 * An open file that takes the body's bytes batch after batch. A write may be handed over before
 * the one before it settled: the bytes land in the order of the calls.
 */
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
  fetch: StreamFetch;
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

/** Aborts the controller when `arm` is not called again within `ms`. */
function stallTimer(controller: AbortController, ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error(STALLED_MESSAGE)), ms);
  };
  return { arm, stop: () => clearTimeout(timer) };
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

/** Bytes gathered from the body before they go to the file in one write. */
const BATCH_BYTES = 4 * 1024 * 1024;
/** A slow body still reaches the file (and the progress) this often. */
const BATCH_MS = 100;
/** Writes handed to the file and not yet settled while the body is read on. */
const WRITES_IN_FLIGHT = 4;

/**
 * Gathers the body's chunks into large writes, with a few writes in flight while the next batches
 * are read: a write per network chunk costs more than a batch, and waiting for each write holds
 * the reading up. `onWritten` hears the bytes in the file after each write, in order; a failed
 * write rejects the next `add` or `flush`.
 */
function writeBatches(writer: FileWriter, onWritten: (inFile: number) => void, from: number) {
  let chunks: Uint8Array[] = [];
  let gathered = 0;
  let startedAt = 0;
  let handed = from;
  const inFlight: Promise<void>[] = [];
  let reported: Promise<void> = Promise.resolve();

  async function flush(): Promise<void> {
    if (gathered === 0) return;
    const batch = chunks;
    const end = (handed += gathered);
    chunks = [];
    gathered = 0;
    if (inFlight.length >= WRITES_IN_FLIGHT) await inFlight.shift();
    const written = writer.write(batch);
    const before = reported;
    reported = Promise.all([before, written]).then(() => onWritten(end));
    inFlight.push(reported);
    // A failure surfaces through the next wait on it; until then it must not count as unhandled.
    reported.catch(() => undefined);
  }

  return {
    async add(chunk: Uint8Array) {
      if (gathered === 0) startedAt = Date.now();
      chunks.push(chunk);
      gathered += chunk.byteLength;
      if (gathered >= BATCH_BYTES || Date.now() - startedAt >= BATCH_MS) await flush();
    },
    async flush() {
      await flush();
      await reported;
    },
    settled: () => reported.catch(() => undefined),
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
      const reply = await layer.fetch(url, {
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
      writer = await layer.openAt(target, placement.at);
      inFile = placement.at;
      const expected = placement.total ?? 0;
      onProgress?.(inFile, expected);
      if (reply.body) {
        const batches = writeBatches(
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
              await batches.flush().catch(() => undefined);
              return null;
            }
            if (done) break;
            timer.arm();
            await batches.add(value);
          }
          await batches.flush();
        } catch (error) {
          // What arrived before the connection broke stays in the file for the resume.
          await batches.flush().catch(() => undefined);
          throw error;
        } finally {
          await batches.settled();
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
