/*
 * Types the search factory that web and native each implement.
 */
import type { FocusSearchService } from "./focusSearch";

export declare function createPlatformFocusSearch(): FocusSearchService;
