/*
 * Types the factory behind the shared back key service.
 */
import type { BackKeyService } from "./backKey";

export declare function createPlatformBackKey(): BackKeyService;
