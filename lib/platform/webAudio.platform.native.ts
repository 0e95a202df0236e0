import type { WebAudioService } from "./webAudio";

export function createPlatformWebAudio(): WebAudioService {
  return { unlock: () => undefined, context: () => null };
}
