import type { TrailerVideoService } from "./trailerVideo";

export declare function createPlatformTrailerVideo(): TrailerVideoService;
