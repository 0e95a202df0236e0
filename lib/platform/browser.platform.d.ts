/*
 * Gives the type checker one signature for the native and web factories.
 */
import type { BrowserService } from "./browser";

export declare function createPlatformBrowser(): BrowserService;
