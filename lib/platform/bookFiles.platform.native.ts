/*
 * Keeps book files under the application's document directory through Expo's file system, turning
 * each relative path into a full address before the call.
 */
import * as FileSystem from "expo-file-system/legacy";

import type { BookFilesService } from "./bookFiles";

const uriOf = (path: string) => `${FileSystem.documentDirectory ?? ""}${path}`;

export function createPlatformBookFiles(): BookFilesService {
  return {
    async sizeOf(path) {
      const info = await FileSystem.getInfoAsync(uriOf(path));
      // A folder at the path counts as no file, and a file whose size is not reported counts as 0
      // bytes.
      return info.exists && !info.isDirectory ? (info.size ?? 0) : null;
    },
    async ensureFolder(path) {
      const info = await FileSystem.getInfoAsync(uriOf(path));
      if (!info.exists) await FileSystem.makeDirectoryAsync(uriOf(path), { intermediates: true });
    },
    async transfer(url, path, onProgress) {
      const task = FileSystem.createDownloadResumable(url, uriOf(path), {}, (progress) =>
        onProgress(progress.totalBytesWritten),
      );
      // An HTTP error status is handed back for the caller to judge, whereas `download` throws on
      // one.
      const result = await task.downloadAsync();
      return result ? { status: result.status } : null;
    },
    async download(url, path) {
      const result = await FileSystem.downloadAsync(url, uriOf(path));
      if (result.status >= 400) throw new Error(`HTTP ${result.status}`);
    },
    async move(from, to) {
      await FileSystem.moveAsync({ from: uriOf(from), to: uriOf(to) });
    },
    async remove(path) {
      // With `idempotent`, removing a path that is not there succeeds.
      await FileSystem.deleteAsync(uriOf(path), { idempotent: true });
    },
    uriOf,
  };
}
