/*
 * Implements the book file calls on the Cache API: a path becomes an address, and a file becomes a
 * response built here and stored under it. Both fetching calls end in `store`, which notes the
 * size that `sizeOf` later reads.
 */
import type { BookFilesService } from "./bookFiles";

// The browser keeps book files in its cache storage, under addresses of this origin that nothing
// else serves; folders need no making.
const CACHE_NAME = "ovix-books";
/**
 * Carries the byte count with the entry, so that asking for a size need not read the whole body.
 */
const SIZE_HEADER = "X-Ovix-Size";

const uriOf = (path: string) => `${window.location.origin}/ovix-offline/${path}`;
const open = () => caches.open(CACHE_NAME);

async function store(path: string, blob: Blob): Promise<void> {
  const cache = await open();
  await cache.put(uriOf(path), new Response(blob, { headers: { [SIZE_HEADER]: String(blob.size) } }));
}

export function createPlatformBookFiles(): BookFilesService {
  return {
    async sizeOf(path) {
      const found = await (await open()).match(uriOf(path));
      return found ? Number(found.headers.get(SIZE_HEADER) ?? 0) : null;
    },
    async ensureFolder() {},
    async transfer(url, path, onProgress) {
      const response = await fetch(url);
      if (!response.ok || !response.body) return { status: response.status };
      const reader = response.body.getReader();
      const parts: Uint8Array[] = [];
      let written = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parts.push(value);
        written += value.byteLength;
        onProgress(written);
      }
      // The entry is written only once the stream has ended, so a read that fails midway stores
      // nothing; until then all parts are held in memory.
      await store(path, new Blob(parts as BlobPart[]));
      return { status: response.status };
    },
    async download(url, path) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      await store(path, await response.blob());
    },
    async move(from, to) {
      const cache = await open();
      const found = await cache.match(uriOf(from));
      if (!found) throw new Error(`nothing at ${from}`);
      // The copy is written before the source is deleted, so a failed write leaves the source in
      // place. The size header travels with the response.
      await cache.put(uriOf(to), found);
      await cache.delete(uriOf(from));
    },
    async remove(path) {
      const cache = await open();
      const prefix = uriOf(path);
      for (const request of await cache.keys()) {
        // The slash keeps siblings apart: removing "books/1" takes "books/1/0.mp3" but not
        // "books/12/0.mp3".
        if (request.url === prefix || request.url.startsWith(`${prefix}/`)) await cache.delete(request);
      }
    },
    uriOf,
  };
}
