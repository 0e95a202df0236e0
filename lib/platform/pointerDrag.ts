import { createPlatformPointerDrag } from "./pointerDrag.platform";
import { platformService } from "./platformService";

// Mouse drags over a scrolling view, where the platform has a mouse: the view follows the drag
// itself, and a drag that went further than a tap's slop is not a press of what lies under it.

export interface PointerDragHandlers {
  /** Coordinates are the pointer's within the page. */
  start(x: number, y: number): void;
  move(x: number, y: number): void;
  end(): void;
}

export interface PointerDragService {
  /** Follows the mouse's left-button drags that begin on `node`; the answer detaches. */
  attach(node: unknown, handlers: PointerDragHandlers, slopPx: number): () => void;
}

export const pointerDrag: PointerDragService = platformService(createPlatformPointerDrag);
