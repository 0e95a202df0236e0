import { createPlatformAppReload } from "./appReload.platform";
import { platformService } from "./platformService";

export interface AppReloadService {
  /** Starts the application afresh where script alone can; true when it did. */
  reload(): boolean;
}

export const appReload: AppReloadService = platformService(createPlatformAppReload);
