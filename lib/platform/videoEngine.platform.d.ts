import type { VideoEngineService } from "./videoEngine";

export declare function createPlatformVideoEngine(): VideoEngineService;
