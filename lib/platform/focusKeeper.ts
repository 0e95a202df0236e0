import { createPlatformFocusKeeper } from "./focusKeeper.platform";
import { platformService } from "./platformService";

/**
 * Keeps the TV focus on something. Screens register the view that holds them; when the focus
 * drops to nothing (a control went away, a layer closed, a screen was opened or returned to),
 * it goes back to the current screen's last focused control, else to its first one.
 */
export interface FocusKeeperService {
  /** Watches the focus until the returned function stops it; the frame runs it on TV. */
  start(): () => void;
  /** Registers the view of one screen (its host node) until the returned function is called. */
  trackScreen(node: object): () => void;
}

export const focusKeeper: FocusKeeperService = platformService(createPlatformFocusKeeper);
