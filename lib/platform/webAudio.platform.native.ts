/*
 * Keeps no state: unlocking does nothing and the context is null on every call.
 */
import type { WebAudioService } from "./webAudio";

export function createPlatformWebAudio(): WebAudioService {
  return { unlockWebAudio: () => undefined, unlockedAudioContext: () => null };
}
