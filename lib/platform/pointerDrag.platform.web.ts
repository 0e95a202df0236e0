/*
 * Turns left-button mouse drags that begin on a DOM element into start, move and end calls in page
 * coordinates. A press opens the drag and adds window listeners, so it goes on when the pointer
 * leaves the element; a release or cancel removes them. Once past the slop distance, a drag also
 * turns off text selection and swallows the click that follows.
 */
import type { PointerDragService } from "./pointerDrag";

export function createPlatformPointerDrag(): PointerDragService {
  return {
    attach(node, handlers, slopPx) {
      if (typeof HTMLElement === "undefined" || !(node instanceof HTMLElement)) return () => undefined;
      const element = node;
      let drag: { id: number; x: number; y: number; dragged: boolean; userSelect: string } | null = null;
      // The click that ends a drag is swallowed; it comes right after the release.
      let swallowClick = false;

      const onMove = (event: PointerEvent) => {
        if (!drag || event.pointerId !== drag.id) return;
        // With a slop of 5, a move of 3 across and 4 down measures exactly 5 and already counts.
        // The flag then stays set even if the pointer returns.
        if (!drag.dragged && Math.hypot(event.pageX - drag.x, event.pageY - drag.y) >= slopPx) {
          drag.dragged = true;
          document.body.style.userSelect = "none";
        }
        if (drag.dragged) event.preventDefault();
        handlers.move(event.pageX, event.pageY);
      };
      const detachWindow = () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onEnd);
        window.removeEventListener("pointercancel", onEnd);
      };
      function onEnd(event: PointerEvent) {
        if (!drag || event.pointerId !== drag.id) return;
        const { dragged, userSelect } = drag;
        drag = null;
        detachWindow();
        if (dragged) {
          document.body.style.userSelect = userSelect;
          swallowClick = true;
          // When no click follows the release, this clears the flag so that a later real click
          // gets through.
          setTimeout(() => {
            swallowClick = false;
          }, 0);
        }
        handlers.end();
      }
      const onDown = (event: PointerEvent) => {
        if (event.pointerType !== "mouse" || event.button !== 0 || drag) return;
        drag = {
          id: event.pointerId,
          x: event.pageX,
          y: event.pageY,
          dragged: false,
          userSelect: document.body.style.userSelect,
        };
        window.addEventListener("pointermove", onMove);
        window.addEventListener("pointerup", onEnd);
        window.addEventListener("pointercancel", onEnd);
        handlers.start(event.pageX, event.pageY);
      };
      const onClick = (event: MouseEvent) => {
        if (!swallowClick) return;
        swallowClick = false;
        event.preventDefault();
        event.stopPropagation();
      };
      element.addEventListener("pointerdown", onDown);
      // Capturing, so a swallowed click is stopped before it reaches the elements inside.
      element.addEventListener("click", onClick, true);
      return () => {
        element.removeEventListener("pointerdown", onDown);
        element.removeEventListener("click", onClick, true);
        detachWindow();
        // `onEnd` no longer runs after a detach, so the page's selection style is put back here.
        if (drag?.dragged) document.body.style.userSelect = drag.userSelect;
        drag = null;
      };
    },
  };
}
