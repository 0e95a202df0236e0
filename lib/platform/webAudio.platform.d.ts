/*
 * Types the factory for webAudio.ts, whichever platform file the bundler resolves.
 */
import type { WebAudioService } from "./webAudio";

export declare function createPlatformWebAudio(): WebAudioService;
