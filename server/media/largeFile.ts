import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, open, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

import { GENERATED_DIR } from "../paths.ts";

// A large file of known content for downloads: every mebibyte differs from the others, so a
// piece written at the wrong offset changes the checksum. Made once per size and kept.

const BLOCK = 1024 * 1024;

export interface LargeFile {
  path: string;
  size: number;
  sha256: string;
}

function block(index: number): Buffer {
  const bytes = Buffer.alloc(BLOCK);
  let seed = (index + 1) * 2654435761;
  for (let at = 0; at < BLOCK; at += 4) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    bytes.writeInt32LE(seed | 0, at);
  }
  return bytes;
}

const making = new Map<number, Promise<LargeFile>>();

export function ensureLargeFile(size: number): Promise<LargeFile> {
  const known = making.get(size);
  if (known) return known;
  const made = (async () => {
    const path = join(GENERATED_DIR, `large-${size}.bin`);
    const sumPath = `${path}.sha256`;
    if (existsSync(path) && existsSync(sumPath)) {
      return { path, size, sha256: (await readFile(sumPath, "utf8")).trim() };
    }
    await mkdir(GENERATED_DIR, { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    const hash = createHash("sha256");
    const handle = await open(partial, "w");
    try {
      const base = block(0);
      for (let written = 0, index = 0; written < size; index += 1) {
        // One pseudo-random mebibyte, marked with its index at both ends.
        base.writeUInt32LE(index, 0);
        base.writeUInt32LE(index, BLOCK - 4);
        const part = base.subarray(0, Math.min(BLOCK, size - written));
        hash.update(part);
        await handle.write(part, 0, part.length, written);
        written += part.length;
      }
    } finally {
      await handle.close();
    }
    const sha256 = hash.digest("hex");
    await rename(partial, path);
    await writeFile(sumPath, sha256);
    return { path, size, sha256 };
  })();
  making.set(size, made);
  made.catch(() => making.delete(size));
  return made;
}
