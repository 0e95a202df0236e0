/*
 * Types the factory behind the shared audio service, whichever platform supplies it.
 */
import type { AudioService } from "./audio";

export declare function createPlatformAudio(): AudioService;
