/*
 * Gives the native and web device facts one shared signature.
 */
import type { DeviceFacts } from "./device";

export declare function createPlatformDeviceFacts(): DeviceFacts;
