/*
 * Gives callers one signature for the web and native keepers alike.
 */
import type { FocusKeeperService } from "./focusKeeper";

export declare function createPlatformFocusKeeper(): FocusKeeperService;
