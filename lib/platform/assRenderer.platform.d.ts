/*
 * Types the factory through which shared code gets its ASS renderer.
 */
import type { AssRendererService } from "./assRenderer";

export declare function createPlatformAssRenderer(): AssRendererService;
