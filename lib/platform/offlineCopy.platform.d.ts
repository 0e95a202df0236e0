/*
 * Gives importers one factory type whichever platform's implementation is bundled.
 */
import type { OfflineCopyService } from "./offlineCopy";

export declare function createPlatformOfflineCopy(): OfflineCopyService;
