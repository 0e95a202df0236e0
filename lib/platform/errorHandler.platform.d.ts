/*
 * Gives the native and web error services one shared signature.
 */
import type { GlobalErrorService } from "./errorHandler";

export declare function createPlatformErrorHandler(): GlobalErrorService;
