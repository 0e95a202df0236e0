/*
 * Asks the browser's WebXR entry point about immersive VR and turns a missing API or a failed
 * query into false.
 */
import type { ImmersiveVrService } from "./immersiveVr";

interface XrSystem {
  isSessionSupported(mode: "immersive-vr"): Promise<boolean>;
}

export function createPlatformImmersiveVr(): ImmersiveVrService {
  return {
    async isSupported() {
      const xr = (navigator as Navigator & { xr?: XrSystem }).xr;
      if (typeof xr?.isSessionSupported !== "function") return false;
      try {
        // Awaited inside the try, so a rejected query is caught here too and not passed to the
        // caller.
        return (await xr.isSessionSupported("immersive-vr")) === true;
      } catch {
        return false;
      }
    },
  };
}
