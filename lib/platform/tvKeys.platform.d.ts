import type { TvKeyService } from "./tvKeys";

export declare function createPlatformTvKeys(): TvKeyService;
