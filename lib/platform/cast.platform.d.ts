/*
 * Gives the type checker one signature for the native and web factories.
 */
import type { CastBridge } from "./castContract";

export declare function createPlatformCastBridge(): CastBridge;
