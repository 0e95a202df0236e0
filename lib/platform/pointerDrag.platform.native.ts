import type { PointerDragService } from "./pointerDrag";

// On Android only touches move the views; they have their own handlers.
export function createPlatformPointerDrag(): PointerDragService {
  return { attach: () => () => undefined };
}
