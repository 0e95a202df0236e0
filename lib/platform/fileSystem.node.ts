import { writevSync } from "node:fs";
import { mkdir, open, readdir, rename, rm, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

import type { FileSystemService } from "./fileSystem";
import { assembleFileSystem, type StreamFetch } from "./fileSystemCore";

// The file layer on Node (tests and benchmarks): files under `root`, the network through
// Node's own fetch. A transfer's batches are written on this thread: a write into the page cache
// takes microseconds, and on the thread pool each batch cost a hop there and back and a second
// busy thread beside the one reading the body (a fifth of the copy's processor time).

export function createNodeFileSystem(root: string): FileSystemService {
  const full = (path: string) => join(root, path);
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
      let position = at;
      return {
        async write(chunks) {
          let place = position;
          for (const chunk of chunks) position += chunk.byteLength;
          let left = chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
          while (left.length > 0) {
            let bytesWritten = writevSync(handle.fd, left, place);
            place += bytesWritten;
            // A short write leaves the rest for another round.
            while (left.length > 0 && bytesWritten >= left[0].byteLength)
              bytesWritten -= left.shift()!.byteLength;
            if (left.length > 0 && bytesWritten > 0) left[0] = left[0].subarray(bytesWritten);
          }
        },
        close: () => handle.close(),
      };
    },
    fetch: ((url, init) => fetch(url, init)) as StreamFetch,
  });
}
