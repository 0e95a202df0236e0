/*
 * Looks up the page's handle on the window at each call, so both methods answer null whenever it
 * is absent.
 */
import type { FirstFrameService, PageFirstFrame } from "./firstFrame";

const pageFrame = () => (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame ?? null;

export function createPlatformFirstFrame(): FirstFrameService {
  return {
    drawnLook: () => pageFrame()?.look ?? null,
    handOver() {
      const frame = pageFrame();
      if (!frame) return null;
      const { focused, typed, sent } = frame.handOver();
      // Escaping keeps a quote in the id from ending the selector's string.
      if (focused) document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(focused)}"]`)?.focus();
      return { typed, sent };
    },
  };
}
