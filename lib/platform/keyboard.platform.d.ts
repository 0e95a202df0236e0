/*
 * Types the keyboard factory shared by the device and browser bodies.
 */
import type { KeyboardService } from "./keyboard";

export declare function createPlatformKeyboard(): KeyboardService;
