/*
 * Types the factory that makes the platform's audio players.
 */
import type { AudioPlayerService } from "./audioPlayer";

export declare function createPlatformAudioPlayer(): AudioPlayerService;
