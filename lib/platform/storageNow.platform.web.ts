import type { StorageNowService } from "./storageNow";

// The app's storage on the web keeps each name as it is in the page's local storage, which a
// script reads without waiting. A page that may not use it (a private window's refusal, say)
// reads nothing here.
export function createPlatformStorageNow(): StorageNowService {
  return {
    readNow(key) {
      try {
        return window.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
  };
}
