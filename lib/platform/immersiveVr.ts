import { createPlatformImmersiveVr } from "./immersiveVr.platform";
import { platformService } from "./platformService";

export interface ImmersiveVrService {
  /** Whether the browser can open an immersive VR session; never rejects. */
  isSupported(): Promise<boolean>;
}

export const immersiveVr: ImmersiveVrService = platformService(createPlatformImmersiveVr);
