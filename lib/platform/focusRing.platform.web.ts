import type { FocusRingService } from "./focusRing";

// The browser rings the focused element (`outline: auto` on `:focus-visible`) after every key,
// over whatever the app draws there. One rule for the whole page takes it away; it must win over
// the outline an element's own style gives it, inline styles included.
const FOCUS_RING_STYLE_ID = "ovix-focus-ring";
const NO_RING = ":focus,:focus-visible{outline:none!important}";

export function createPlatformFocusRing(): FocusRingService {
  return {
    leaveToApp() {
      if (document.getElementById(FOCUS_RING_STYLE_ID)) return;
      const style = document.createElement("style");
      style.id = FOCUS_RING_STYLE_ID;
      style.textContent = NO_RING;
      document.head.appendChild(style);
    },
  };
}
