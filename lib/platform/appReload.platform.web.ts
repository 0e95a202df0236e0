/*
 * Restarts the application in a browser by reloading its page.
 */
import type { AppReloadService } from "./appReload";

export function createPlatformAppReload(): AppReloadService {
  return {
    reload() {
      window.location.reload();
      return true;
    },
  };
}
