/*
 * Types the factory for webPage.ts, whichever platform file the bundler resolves.
 */
import type { WebPageService } from "./webPage";

export declare function createPlatformWebPage(): WebPageService;
