import { writevSync } from "node:fs";
import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from "node:fs/promises";
import { request, type IncomingMessage } from "node:http";
import { dirname, join } from "node:path";
import { pipeline } from "node:stream/promises";
import { Writable } from "node:stream";
import { pathToFileURL } from "node:url";

import type { FileSystemService } from "./fileSystem";
import { assembleFileSystem, type FileWriter, type StreamFetch, type StreamReply } from "./fileSystemCore";

// The file layer on Node (tests and benchmarks): files under `root`, plain requests through
// Node's own fetch. A transfer's body is piped from the socket's stream straight into the file:
// through fetch each chunk also crossed a web stream and the transfer's batching, a third more
// processor time per byte, and on loopback that thread, not the network, set the pace. Writes
// are made on this thread: a write into the page cache takes microseconds, and on the thread pool
// each cost a hop there and back and a second busy thread beside the one reading the socket.

export const LOST_MESSAGE = "The connection to the server was lost before the whole file arrived";

/** As many as fetch follows. */
const REDIRECTS_MAX = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

interface OpenFile {
  handle: FileHandle;
  /** Where the next write goes. */
  position: number;
}

/** Writes the buffers one after the other from the file's position, all of them. */
function writeAll(file: OpenFile, buffers: Buffer[]): void {
  let left = buffers;
  while (left.length > 0) {
    let bytesWritten = writevSync(file.handle.fd, left, file.position);
    file.position += bytesWritten;
    // A short write leaves the rest for another round.
    while (left.length > 0 && bytesWritten >= left[0].byteLength) bytesWritten -= left.shift()!.byteLength;
    if (left.length > 0 && bytesWritten > 0) left[0] = left[0].subarray(bytesWritten);
  }
}

/** The file as a stream's destination: one write at a time, each reported once it is in the file. */
function fileSink(file: OpenFile, onWritten: (inFile: number) => void): Writable {
  const land = (buffers: Buffer[], done: (error?: Error | null) => void) => {
    try {
      writeAll(file, buffers);
    } catch (error) {
      done(error as Error);
      return;
    }
    onWritten(file.position);
    done();
  };
  return new Writable({
    write: (chunk: Buffer, _encoding, done) => land([chunk], done),
    writev: (chunks, done) =>
      land(
        chunks.map(({ chunk }) => chunk as Buffer),
        done,
      ),
  });
}

function headersOf(message: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(message.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(", ") : value);
  }
  return headers;
}

export function createNodeFileSystem(root: string): FileSystemService {
  const full = (path: string) => join(root, path);
  const openFiles = new WeakMap<FileWriter, OpenFile>();

  function replyOf(message: IncomingMessage, signal: AbortSignal): StreamReply {
    return {
      status: message.statusCode ?? 0,
      headers: headersOf(message),
      // The body stays the socket's until it is poured: from here it can only be dropped.
      body: {
        cancel: async () => void message.destroy(),
      } as unknown as ReadableStream<Uint8Array>,
      async pourInto(writer, onWritten) {
        const file = openFiles.get(writer);
        if (!file) throw new Error("The transfer's file is not one of this layer's");
        // A stop that came while the file was being opened has already ended the request.
        signal.throwIfAborted();
        try {
          await pipeline(message, fileSink(file, onWritten), { signal });
        } catch (error) {
          // The socket's own words for a body cut short ("aborted") tell a person nothing.
          const code = (error as NodeJS.ErrnoException).code;
          if (!signal.aborted && (code === "ECONNRESET" || code === "ERR_STREAM_PREMATURE_CLOSE"))
            throw new Error(LOST_MESSAGE);
          throw error;
        }
      },
    };
  }

  /** A transfer's request over plain HTTP, its reply still unread; redirects are followed. */
  function transferFetch(url: string, init: Parameters<StreamFetch>[1], redirects = 0): Promise<StreamReply> {
    const address = new URL(url);
    // Other schemes (TLS) go through fetch, whose body the transfer reads itself.
    if (address.protocol !== "http:") return fetch(url, init);
    return new Promise((resolve, reject) => {
      const outgoing = request(address.href, {
        method: init.method,
        headers: init.headers,
        signal: init.signal,
      });
      outgoing.on("error", reject);
      outgoing.on("response", (message) => {
        // A connection lost before the body is poured must not go unheard; pouring reports it.
        message.on("error", () => undefined);
        const location = message.headers.location;
        if (!REDIRECT_STATUSES.has(message.statusCode ?? 0) || location === undefined) {
          resolve(replyOf(message, init.signal));
          return;
        }
        message.resume();
        if (redirects >= REDIRECTS_MAX) reject(new Error("The server redirected the request too many times"));
        else transferFetch(new URL(location, address).href, init, redirects + 1).then(resolve, reject);
      });
      outgoing.end();
    });
  }

  return assembleFileSystem({
    unavailableReason: () => null,
    uriOf: (path) => pathToFileURL(full(path)).href,
    playableUri: async (uri) => uri,
    openedUri: (uri) => uri,
    async sizeOf(path) {
      try {
        const info = await stat(full(path));
        return info.isFile() ? info.size : null;
      } catch {
        return null;
      }
    },
    ensureFolder: async (path) => void (await mkdir(full(path), { recursive: true })),
    async listFiles(path) {
      try {
        const entries = await readdir(full(path), { withFileTypes: true });
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
        throw error;
      }
    },
    remove: (path) => rm(full(path), { recursive: true, force: true }),
    async move(from, to) {
      await mkdir(dirname(full(to)), { recursive: true });
      await rename(full(from), full(to));
    },
    async openAt(path, at) {
      await mkdir(dirname(full(path)), { recursive: true });
      // Opening with "w" cuts the file already. A second cut to zero is not free: ext4 takes a
      // file truncated to nothing for one being replaced and pushes all that is written to it
      // out to the disk when it closes, which held a 1 GiB copy to two thirds of its speed.
      const handle = await open(full(path), at === 0 ? "w" : "r+");
      if (at > 0) await handle.truncate(at);
      const file: OpenFile = { handle, position: at };
      const writer: FileWriter = {
        write: async (chunks) =>
          writeAll(
            file,
            chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
          ),
        close: () => handle.close(),
      };
      openFiles.set(writer, file);
      return writer;
    },
    fetch: ((url, init) => fetch(url, init)) as StreamFetch,
    transferFetch: (url, init) => transferFetch(url, init),
  });
}
