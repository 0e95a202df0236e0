/*
 * Gives the type checker one signature for the native and web factories.
 */
import type { BookFilesService } from "./bookFiles";

export declare function createPlatformBookFiles(): BookFilesService;
