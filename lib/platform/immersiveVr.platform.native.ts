import type { ImmersiveVrService } from "./immersiveVr";

// Immersive sessions are a browser feature; the application's native VR module covers devices.
export function createPlatformImmersiveVr(): ImmersiveVrService {
  return { isSupported: async () => false };
}
