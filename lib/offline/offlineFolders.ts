import { fileSystem } from "@/lib/platform/fileSystem";

// Where the offline copies live: one folder per downloaded item under "downloads", one per book
// under "books". Ids come from the server, so they are made safe as folder names first.

export const DOWNLOADS_ROOT = "downloads";
export const BOOKS_ROOT = "books";
export type OfflineRoot = typeof DOWNLOADS_ROOT | typeof BOOKS_ROOT;

/**
 * A folder name that stands for exactly one id: letters, digits and "-" stay, every other
 * character becomes "_" and the hex digits of its UTF-8 bytes.
 */
export function folderName(id: string): string {
  if (id === "") throw new Error("An empty id names no folder");
  let name = "";
  for (const character of id) {
    if (/^[A-Za-z0-9-]$/.test(character)) name += character;
    else
      for (const byte of new TextEncoder().encode(character))
        name += `_${byte.toString(16).padStart(2, "0")}`;
  }
  return name;
}

export const offlineFolder = (root: OfflineRoot, id: string) => `${root}/${folderName(id)}`;

/** Deletes the id's folder with its content; nothing outside the offline roots is reachable. */
export function removeOfflineFolder(root: OfflineRoot, id: string): Promise<void> {
  return fileSystem.remove(offlineFolder(root, id));
}
