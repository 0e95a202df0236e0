import type { StorageNowService } from "./storageNow";

// The device's storage answers only through a promise.
export function createPlatformStorageNow(): StorageNowService {
  return { readNow: () => null };
}
