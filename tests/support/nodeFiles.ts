import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { fileSystem, type FileSystemService } from "@/lib/platform/fileSystem";
import { createNodeFileSystem } from "@/lib/platform/fileSystem.node";
import { replacePlatformService } from "@/lib/platform/platformService";

import type { StandIn } from "./standIn";

export interface NodeFiles {
  root: string;
  files: FileSystemService;
  /** Puts the real layer back and deletes the folder. */
  close(): Promise<void>;
}

/** The app's file layer on a fresh folder of this machine, for the test that calls it. */
export async function useNodeFiles(root?: string): Promise<NodeFiles> {
  const folder = root ?? (await mkdtemp(join(tmpdir(), "ovix-files-")));
  const files = createNodeFileSystem(folder);
  const putBack = replacePlatformService(fileSystem, files);
  return {
    root: folder,
    files,
    async close() {
      putBack();
      if (!root) await rm(folder, { recursive: true, force: true });
    },
  };
}

/** A stream address of a large movie of `size` bytes on the stand-in, with its checksum. */
export async function largeMovieStream(server: StandIn, size: number) {
  const movie = await server.addLargeMovie(size);
  const token = server.tokenFor("demo");
  return {
    ...movie,
    url: `${server.url}/Videos/${movie.itemId}/stream.mp4?Static=true&mediaSourceId=${movie.sourceId}&api_key=${token}`,
  };
}
