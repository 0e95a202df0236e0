/*
 * Lets shared code import the ring factory without naming a platform.
 */
import type { FocusRingService } from "./focusRing";

export declare function createPlatformFocusRing(): FocusRingService;
