import { createPlatformWebAudio } from "./webAudio.platform";
import { platformService } from "./platformService";

/** The unlock of web audio once the user has pressed on the page; devices have no web audio context and do nothing. */
export interface WebAudioService {
  /** Lets audio started afterwards play, once the page has had a press; never raises. */
  unlockWebAudio(): void;
  /** The shared context while it is open, else null. */
  unlockedAudioContext(): AudioContext | null;
}

export const webAudio: WebAudioService = platformService(createPlatformWebAudio);
