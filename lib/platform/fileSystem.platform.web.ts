import type { FileSystemService } from "./fileSystem";
import { copySegments } from "./copySegments";
import { FETCH_WORKER_SOURCE } from "./fetchWorkerSource";
import { assembleFileSystem, type FileWriter, type StreamFetch, type StreamReply } from "./fileSystemCore";
import { OPFS_WORKER_SOURCE } from "./opfsWorkerSource";

// Files live in the origin's private file system. Reads, folders and deletions use its
// asynchronous handles here; writes go to a worker that holds synchronous access handles, and a
// transfer's body reaches it from the worker that fetches it.

const URI_PREFIX = "opfs:/";
const QUOTA_MESSAGE = "There is not enough storage space left in this browser for the download";

interface WorkerError {
  name: string;
  message: string;
}

function failureOf(error: WorkerError | DOMException | Error): Error {
  return error.name === "QuotaExceededError" ? new Error(QUOTA_MESSAGE) : new Error(error.message);
}

// A large copy is fetched in parts of this size by this many workers at once: one thread reading
// a body reaches about 0.7 of what the network and the disk each do, four keep up with both.
// Parts of 8 MiB cost a request and a hand-over between workers every few milliseconds and
// came to 0.73 of the network; from 32 MiB the copy stays level with it.
const SEGMENT_BYTES = 32 * 1024 * 1024;
const CONNECTIONS = 4;

/** A worker made from its source when first needed; `onMessage` hears everything it posts. */
function lazyWorker(source: string, onMessage: (data: Record<string, unknown>) => void) {
  let worker: Worker | null = null;
  return (message: Record<string, unknown>, transfer: Transferable[] = []) => {
    if (!worker) {
      worker = new Worker(URL.createObjectURL(new Blob([source], { type: "text/javascript" })));
      worker.onmessage = (event: MessageEvent<Record<string, unknown>>) => onMessage(event.data);
    }
    worker.postMessage(message, transfer);
  };
}

/**
 * The file writers of the writing worker, and the transfers' requests, which run in a worker of
 * their own and pour their bodies into a writer without passing this thread.
 */
function createWorkers(segmentBytes: number) {
  let nextId = 0;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const positions = new Map<number, (at: number) => void>();
  const keys = new WeakMap<FileWriter, number>();
  const postToWriter = lazyWorker(OPFS_WORKER_SOURCE, (data) => {
    if (typeof data.id !== "number") {
      positions.get(data.key as number)?.(data.at as number);
      return;
    }
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error) call?.reject(failureOf(data.error as WorkerError));
    else call?.resolve();
  });

  const call = (message: Record<string, unknown>, transfer: Transferable[] = []) => {
    const id = (nextId += 1);
    return new Promise<void>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      postToWriter({ ...message, id }, transfer);
    });
  };

  async function openAt(path: string, at: number): Promise<FileWriter> {
    const key = (nextId += 1);
    await call({ op: "open", key, path, at });
    const writer: FileWriter = {
      write(chunks) {
        // Each chunk's memory moves to the worker; a chunk that shares its buffer is copied first.
        const moved = new Set<ArrayBufferLike>();
        const buffers = chunks.map((bytes) => {
          const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
          if (whole && !moved.has(bytes.buffer)) {
            moved.add(bytes.buffer);
            return bytes.buffer as ArrayBuffer;
          }
          return bytes.slice().buffer;
        });
        return call({ op: "write", key, buffers }, buffers);
      },
      close: () => call({ op: "close", key }),
    };
    keys.set(writer, key);
    return writer;
  }

  const requests = new Map<
    number,
    { resolve: (data: FetchAnswer) => void; reject: (error: Error) => void }
  >();
  const onFetched = (data: Record<string, unknown>) => {
    const request = requests.get(data.rid as number);
    requests.delete(data.rid as number);
    if (data.error) request?.reject(new Error((data.error as WorkerError).message));
    else request?.resolve(data as unknown as FetchAnswer);
  };
  const fetchers = Array.from({ length: CONNECTIONS }, () => lazyWorker(FETCH_WORKER_SOURCE, onFetched));
  const [postToFetcher] = fetchers;

  /** Splits the copy over the fetching workers, each with its own port into the writer. */
  function pourInParts(
    key: number,
    rid: number,
    parts: [number, number][],
    request: { url: string; headers: Record<string, string>; signal: AbortSignal },
  ) {
    const ports = fetchers.map(() => new MessageChannel());
    const poured = call(
      { op: "pour", key, ports: ports.map(({ port1 }) => port1), parts: parts.length },
      ports.map(({ port1 }) => port1),
    );
    fetchers.forEach((post, index) => {
      const share = parts
        .map(([start, end], seg): [number, number, number] => [seg, start, end])
        .filter(([seg]) => seg % fetchers.length === index);
      const own = index === 0 ? rid : (nextId += 1);
      const port = ports[index].port2;
      const message = { op: "pour", rid: own, port, parts: share, window: 2 * fetchers.length };
      if (index === 0) post(message, [port]);
      else {
        request.signal.addEventListener("abort", () => post({ op: "abort", rid: own }), { once: true });
        post({ ...message, url: request.url, headers: request.headers }, [port]);
      }
    });
    return poured;
  }

  function replyOf(
    rid: number,
    answer: FetchAnswer,
    request: { url: string; headers: Record<string, string>; signal: AbortSignal },
  ): StreamReply {
    const headers = new Headers(answer.headers);
    return {
      status: answer.status,
      headers,
      // The body stays in the fetching worker: it can only be dropped from here, or poured.
      body: {
        cancel: async () => postToFetcher({ op: "drop", rid }),
      } as unknown as ReadableStream<Uint8Array>,
      async pourInto(writer, onWritten) {
        const key = keys.get(writer) as number;
        const parts = copySegments(
          {
            status: answer.status,
            contentRange: headers.get("content-range"),
            contentLength: headers.get("content-length"),
            acceptRanges: headers.get("accept-ranges"),
          },
          segmentBytes,
          CONNECTIONS,
        );
        positions.set(key, onWritten);
        try {
          if (parts && parts.length > 1) {
            await pourInParts(key, rid, parts, request);
            return;
          }
          const { port1, port2 } = new MessageChannel();
          const poured = call({ op: "pour", key, ports: [port1] }, [port1]);
          postToFetcher({ op: "pour", rid, port: port2 }, [port2]);
          await poured;
        } finally {
          positions.delete(key);
        }
      },
    };
  }

  const transferFetch: StreamFetch = (url, { method, headers, signal }) => {
    const rid = (nextId += 1);
    return new Promise((resolve, reject) => {
      requests.set(rid, {
        resolve: (answer) => resolve(replyOf(rid, answer, { url, headers, signal })),
        reject,
      });
      signal.addEventListener("abort", () => postToFetcher({ op: "abort", rid }), { once: true });
      postToFetcher({ op: "fetch", rid, url, method, headers });
    });
  };

  return { openAt, transferFetch };
}

interface FetchAnswer {
  status: number;
  headers: [string, string][];
}

async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

function split(path: string): { parents: string[]; name: string } {
  const parts = path.split("/");
  const name = parts.pop() as string;
  return { parents: parts, name };
}

async function fileOf(path: string): Promise<File | null> {
  const { parents, name } = split(path);
  try {
    return await (await (await folderOf(parents, false)).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

const pathOfUri = (uri: string) => (uri.startsWith(URI_PREFIX) ? uri.slice(URI_PREFIX.length) : null);

/**
 * One object URL per stored file, shared by everyone who opens it (the player, a card's poster
 * and the details may show the same file at once). An address is given up when its file is
 * removed, moved or written, as the snapshot it reads is gone then.
 */
function createOpenedFiles() {
  const opening = new Map<string, Promise<string>>();
  const opened = new Map<string, string>();
  return {
    open(uri: string, path: string): Promise<string> {
      const known = opening.get(uri);
      if (known) return known;
      const address = fileOf(path).then((file) => {
        if (!file) throw new Error("The downloaded file is missing");
        const created = URL.createObjectURL(file);
        if (opening.get(uri) !== address) {
          // Forgotten while it was being opened: the file changed meanwhile.
          URL.revokeObjectURL(created);
          throw new Error("The downloaded file changed while it was opened");
        }
        opened.set(uri, created);
        return created;
      });
      opening.set(uri, address);
      address.catch(() => {
        if (opening.get(uri) === address) opening.delete(uri);
      });
      return address;
    },
    known: (uri: string) => opened.get(uri) ?? null,
    /** Gives up the addresses of the file or folder at `path` and of everything below it. */
    forget(path: string) {
      for (const uri of opening.keys()) {
        const stored = pathOfUri(uri) as string;
        if (stored !== path && !stored.startsWith(`${path}/`)) continue;
        const address = opened.get(uri);
        if (address) URL.revokeObjectURL(address);
        opened.delete(uri);
        opening.delete(uri);
      }
    },
  };
}

export interface WebFileOptions {
  /** The size of the parts a large copy is fetched in, side by side: 32 MiB unless a test asks for smaller. */
  segmentBytes?: number;
}

export function createPlatformFileSystem({
  segmentBytes = SEGMENT_BYTES,
}: WebFileOptions = {}): FileSystemService {
  const workers = createWorkers(segmentBytes);
  const files = createOpenedFiles();
  return assembleFileSystem({
    unavailableReason() {
      if (typeof window !== "undefined" && !window.isSecureContext) {
        return "Downloads need a secure connection: open the app over https or from this device's own address";
      }
      if (
        typeof navigator === "undefined" ||
        !navigator.storage?.getDirectory ||
        typeof Worker === "undefined"
      ) {
        return "This browser cannot keep files for offline use";
      }
      return null;
    },
    uriOf: (path) => `${URI_PREFIX}${path}`,
    async playableUri(uri) {
      const path = pathOfUri(uri);
      return path ? files.open(uri, path) : uri;
    },
    openedUri: (uri) => (pathOfUri(uri) ? files.known(uri) : uri),
    sizeOf: async (path) => (await fileOf(path))?.size ?? null,
    ensureFolder: async (path) => void (await folderOf(path.split("/"), true)),
    async listFiles(path) {
      let folder: FileSystemDirectoryHandle;
      try {
        folder = await folderOf(path.split("/"), false);
      } catch (error) {
        if ((error as DOMException).name === "NotFoundError") return [];
        throw error;
      }
      const names: string[] = [];
      const entries = (
        folder as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }
      ).values();
      for await (const entry of entries) if (entry.kind === "file") names.push(entry.name);
      return names;
    },
    async remove(path) {
      files.forget(path);
      const { parents, name } = split(path);
      try {
        await (await folderOf(parents, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if ((error as DOMException).name !== "NotFoundError") throw error;
      }
    },
    async move(from, to) {
      files.forget(from);
      files.forget(to);
      const source = split(from);
      const target = split(to);
      const handle = await (await folderOf(source.parents, false)).getFileHandle(source.name);
      const folder = await folderOf(target.parents, true);
      await (
        handle as FileSystemFileHandle & {
          move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
        }
      ).move(folder, target.name);
    },
    openAt(path, at) {
      files.forget(path);
      return workers.openAt(path, at);
    },
    async beforeFirstTransfer() {
      await navigator.storage.persist?.();
    },
    // Kept out of the HTTP cache: the file is the copy, and a second one on the way costs
    // most of the transfer's speed.
    fetch: ((url, init) => fetch(url, { ...init, cache: "no-store" })) as StreamFetch,
    transferFetch: workers.transferFetch,
  });
}
