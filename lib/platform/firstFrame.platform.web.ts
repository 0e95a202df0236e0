import type { FirstFrameService, PageFirstFrame } from "./firstFrame";

const pageFrame = () => (window as { ovixFirstFrame?: PageFirstFrame }).ovixFirstFrame ?? null;

export function createPlatformFirstFrame(): FirstFrameService {
  return {
    drawnLook: () => pageFrame()?.look ?? null,
    handOver() {
      const picked = pageFrame()?.handOver();
      if (!picked) return;
      document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(picked)}"]`)?.focus();
    },
  };
}
