import { createPlatformFirstFrame } from "./firstFrame.platform";
import { platformService } from "./platformService";

export interface FirstFrameService {
  /** The look of the frame that the page drew before the script ran; null when it drew none. */
  drawnLook(): string | null;
  /**
   * Takes the page's frame away, leaving the application's own screen, which the caller has
   * drawn in the same place; a field the user had picked in the frame takes the focus.
   */
  handOver(): void;
}

/**
 * The handle that the page's own script leaves on the window ("ovixFirstFrame") while its frame
 * shows (components/shell/firstFrame/pageScript.ts).
 */
export interface PageFirstFrame {
  look: string;
  language: string;
  /** Removes the frame; gives the test id of the field the user had picked in it, if any. */
  handOver(): string | null;
}

export const firstFrame: FirstFrameService = platformService(createPlatformFirstFrame);
