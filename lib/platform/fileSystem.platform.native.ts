import { fetch as streamingFetch } from "expo/fetch";
import { Directory, File, Paths } from "expo-file-system";

import type { FileSystemService } from "./fileSystem";
import { assembleFileSystem, type StreamFetch } from "./fileSystemCore";

// The document folder of the app, written through file handles so a transfer continues its
// file in place; Expo's fetch streams the reply.

const fileAt = (path: string) => new File(Paths.document, path);
const folderAt = (path: string) => new Directory(Paths.document, path);

function parentOf(path: string): string | null {
  const cut = path.lastIndexOf("/");
  return cut > 0 ? path.slice(0, cut) : null;
}

function ensureFolder(path: string | null): void {
  if (!path) return;
  const folder = folderAt(path);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

export function createPlatformFileSystem(): FileSystemService {
  return assembleFileSystem({
    unavailableReason: () => null,
    uriOf: (path) => fileAt(path).uri,
    playableUri: async (uri) => uri,
    openedUri: (uri) => uri,
    async sizeOf(path) {
      const file = fileAt(path);
      return file.exists ? (file.size ?? 0) : null;
    },
    ensureFolder: async (path) => ensureFolder(path),
    async listFiles(path) {
      const folder = folderAt(path);
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry): entry is File => entry instanceof File)
        .map((file) => file.name);
    },
    async remove(path) {
      const file = fileAt(path);
      if (file.exists) return file.delete();
      const folder = folderAt(path);
      if (folder.exists) folder.delete();
    },
    async move(from, to) {
      ensureFolder(parentOf(to));
      fileAt(from).move(fileAt(to));
    },
    async openAt(path, at) {
      ensureFolder(parentOf(path));
      const file = fileAt(path);
      // File handles cannot cut a file short: a fresh start makes the file anew, and a
      // continuation must start where the file ends.
      if (at === 0 || !file.exists) file.create({ overwrite: true });
      else if ((file.size ?? 0) !== at)
        throw new Error("The partial file does not end where the download continues");
      const handle = file.open();
      handle.offset = at;
      return {
        async write(chunks) {
          for (const chunk of chunks) handle.writeBytes(chunk);
        },
        close: async () => handle.close(),
      };
    },
    fetch: streamingFetch as unknown as StreamFetch,
  });
}
