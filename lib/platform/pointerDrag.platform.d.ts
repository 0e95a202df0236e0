/*
 * Gives importers one signature for the native and web factories.
 */
import type { PointerDragService } from "./pointerDrag";

export declare function createPlatformPointerDrag(): PointerDragService;
