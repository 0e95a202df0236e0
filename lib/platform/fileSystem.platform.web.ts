import type { FileSystemService } from "./fileSystem";
import { assembleFileSystem, type FileWriter, type StreamFetch } from "./fileSystemCore";
import { OPFS_WORKER_SOURCE } from "./opfsWorkerSource";

// Files live in the origin's private file system. Reads, folders and deletions use its
// asynchronous handles here; writes go to a worker that holds synchronous access handles.

const URI_PREFIX = "opfs:/";
const QUOTA_MESSAGE = "There is not enough storage space left in this browser for the download";

interface WorkerError {
  name: string;
  message: string;
}

function failureOf(error: WorkerError | DOMException | Error): Error {
  return error.name === "QuotaExceededError" ? new Error(QUOTA_MESSAGE) : new Error(error.message);
}

function createWriterPool() {
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  const workerNow = () => {
    if (worker) return worker;
    const source = URL.createObjectURL(new Blob([OPFS_WORKER_SOURCE], { type: "text/javascript" }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<{ id: number; error?: WorkerError }>) => {
      const call = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      if (event.data.error) call?.reject(failureOf(event.data.error));
      else call?.resolve();
    };
    return worker;
  };

  const call = (message: Record<string, unknown>, transfer: Transferable[] = []) => {
    const id = (nextId += 1);
    return new Promise<void>((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      workerNow().postMessage({ ...message, id }, transfer);
    });
  };

  return async function openAt(path: string, at: number): Promise<FileWriter> {
    const key = (nextId += 1);
    await call({ op: "open", key, path, at });
    return {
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
  };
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

export function createPlatformFileSystem(): FileSystemService {
  const writeAt = createWriterPool();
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
      return writeAt(path, at);
    },
    async beforeFirstTransfer() {
      await navigator.storage.persist?.();
    },
    // Kept out of the HTTP cache: the file is the copy, and a second one on the way costs
    // most of the transfer's speed.
    fetch: ((url, init) => fetch(url, { ...init, cache: "no-store" })) as StreamFetch,
  });
}
