/*
 * Declares the one factory that both the web and native implementations export.
 */
import type { FocusGuideService } from "./focusGuides";

export declare function createPlatformFocusGuides(): FocusGuideService;
