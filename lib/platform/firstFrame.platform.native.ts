import type { FirstFrameService } from "./firstFrame";

// The installed application draws its first screen itself.
export function createPlatformFirstFrame(): FirstFrameService {
  return { drawnLook: () => null, handOver: () => null };
}
