/*
 * Gives the suffix-free import in firstFrame.ts one signature for either platform's factory.
 */
import type { FirstFrameService } from "./firstFrame";

export declare function createPlatformFirstFrame(): FirstFrameService;
