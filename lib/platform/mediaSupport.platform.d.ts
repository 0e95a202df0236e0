/*
 * Types the factory behind the decoder support answer for both platforms.
 */
import type { MediaSupport } from "./mediaSupport";

export declare function createPlatformMediaSupport(): MediaSupport;
