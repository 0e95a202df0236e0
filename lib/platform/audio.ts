import { createPlatformAudio } from "./audio.platform";
import { platformService } from "./platformService";

/** What a sound back-end reports as it plays. */
export interface SoundStatus {
  isLoaded: boolean;
  positionMillis?: number;
  durationMillis?: number;
  isBuffering?: boolean;
  isPlaying?: boolean;
  didJustFinish?: boolean;
  /** Only with `isLoaded` false: playback failed. */
  error?: string;
}

/** A loaded sound: the store drives it, it reports through the callback it was made with. */
export interface SoundBackend {
  playAsync(): Promise<void>;
  pauseAsync(): Promise<void>;
  setPositionAsync(ms: number): Promise<void>;
  setVolumeAsync(volume: number): Promise<void>;
  unloadAsync(): Promise<void>;
}

export interface AudioService {
  /** Sets the process's audio mode once: background play, silent switch, ducking others. */
  configure(): Promise<void>;
  /** A sound for the stream at `url`, already asked to play. */
  load(url: string, volume: number, onStatus: (status: SoundStatus) => void): Promise<SoundBackend>;
}

export const audio: AudioService = platformService(createPlatformAudio);
