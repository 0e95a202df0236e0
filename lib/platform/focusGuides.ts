import { createPlatformFocusGuides } from "./focusGuides.platform";
import type { FocusDirection } from "./focusGeometry";
import type { Subscription } from "./listeners";
import { platformService } from "./platformService";

/** The directions in which the focus may not leave a guide. */
export type FocusTraps = Partial<Record<FocusDirection, boolean>>;

/**
 * Regions of the screen that hold on to the remote's focus. A view is what the toolkit hands a
 * reference holder: a DOM element on the web, a native view elsewhere.
 */
export interface FocusGuideService {
  /** Keeps the focus that is inside `view` from leaving it in the trapped directions. */
  guide(view: unknown, traps: FocusTraps): Subscription;
  /**
   * Until removed, focus that the focus search brings into `view` from outside goes to the
   * control inside it that had the focus last, rather than to the one nearest in the direction.
   */
  rememberFocus(view: unknown): Subscription;
  /**
   * Until removed, nothing inside `view` takes the focus, touches or the screen reader's
   * attention: a layer kept drawn under another one.
   */
  block(view: unknown): Subscription;
  /**
   * Keeps the focus inside `view` (a dialog) until removed, whatever else asks for it; the
   * removal gives the focus back to what had it before, once the dialog has left the screen.
   */
  holdModal(view: unknown): Subscription;
}

export const focusGuides: FocusGuideService = platformService(createPlatformFocusGuides);
