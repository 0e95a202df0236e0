import type { AppReloadService } from "./appReload";

// On a device only the application's system-control module can restart the process.
export function createPlatformAppReload(): AppReloadService {
  return { reload: () => false };
}
