/*
 * Types the immersive VR factory that the platform bodies must provide.
 */
import type { ImmersiveVrService } from "./immersiveVr";

export declare function createPlatformImmersiveVr(): ImmersiveVrService;
