/*
 * Gives importers one factory type whichever platform's implementation is bundled.
 */
import type { NetworkService } from "./network";

export declare function createPlatformNetwork(): NetworkService;
