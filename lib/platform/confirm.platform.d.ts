/*
 * Gives the native and web dialog factories one shared signature.
 */
import type { ConfirmService } from "./confirm";

export declare function createPlatformConfirm(): ConfirmService;
