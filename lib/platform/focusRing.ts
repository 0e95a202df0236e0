import { createPlatformFocusRing } from "./focusRing.platform";
import { platformService } from "./platformService";

export interface FocusRingService {
  /**
   * Leaves the mark of the focused control to the app's own focus look (ring, scale, accent
   * bar): the platform draws no focus ring of its own over any control. Until then a keyboard
   * user sees the platform's ring around the focused control.
   */
  leaveToApp(): void;
}

export const focusRing: FocusRingService = platformService(createPlatformFocusRing);
