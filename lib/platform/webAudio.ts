import { createPlatformWebAudio } from "./webAudio.platform";
import { platformService } from "./platformService";

/** The press-time unlock of web audio; devices have no web audio context and do nothing. */
export interface WebAudioService {
  /** Uses the user's press to let audio started afterwards play; never raises. */
  unlock(): void;
  /** The shared context while it is open, else null. */
  context(): AudioContext | null;
}

export const webAudio: WebAudioService = platformService(createPlatformWebAudio);

export const unlockWebAudio = (): void => webAudio.unlock();
export const unlockedAudioContext = (): AudioContext | null => webAudio.context();
