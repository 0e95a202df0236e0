import { createPlatformStorageNow } from "./storageNow.platform";
import { platformService } from "./platformService";

export interface StorageNowService {
  /**
   * What the app's storage holds under `key`, read at once where the platform's storage answers
   * synchronously (the web's); null when nothing is there or the platform reads it only
   * asynchronously, so that a caller goes on to the asynchronous read then.
   */
  readNow(key: string): string | null;
}

export const storageNow: StorageNowService = platformService(createPlatformStorageNow);
