import { createPlatformOfflineCopy } from "./offlineCopy.platform";
import { platformService } from "./platformService";

export interface OfflineCopyService {
  /** Keeps a copy of the app's own code on the device, so that it starts without a network. */
  keep(): void;
}

export const offlineCopy: OfflineCopyService = platformService(createPlatformOfflineCopy);
