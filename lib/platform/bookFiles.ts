import { createPlatformBookFiles } from "./bookFiles.platform";
import { platformService } from "./platformService";

/**
 * Files kept for offline books, by paths relative to the application's own storage
 * ("books/<id>/0.mp3"). Every call may reject; the caller decides what a failure means.
 */
export interface BookFilesService {
  /** The file's size in bytes, or null when it is not there. */
  sizeOf(path: string): Promise<number | null>;
  ensureFolder(path: string): Promise<void>;
  /** Fetches `url` into the file, reporting the bytes written; the result carries the HTTP status. */
  transfer(
    url: string,
    path: string,
    onProgress: (written: number) => void,
  ): Promise<{ status?: number } | null>;
  /** Fetches `url` into the file; rejects on any failure. */
  download(url: string, path: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** The address the file is opened by. */
  uriOf(path: string): string;
}

export const bookFiles: BookFilesService = platformService(createPlatformBookFiles);
