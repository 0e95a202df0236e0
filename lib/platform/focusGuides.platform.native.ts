import type { FocusGuideService } from "./focusGuides";

const none = { remove() {} };

// A dialog is a window of its own on Android: the focus cannot leave it, and comes back to the
// view that had it when the window closes. Directional traps need the native TV layer, which
// the optional native views carry; without it the platform's focus search decides alone.
export function createPlatformFocusGuides(): FocusGuideService {
  return {
    guide: () => none,
    rememberFocus: () => none,
    block: () => none,
    holdModal: () => none,
  };
}
