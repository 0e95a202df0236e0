import { createPlatformFirstFrame } from "./firstFrame.platform";
import { platformService } from "./platformService";

/** What the user did in the page's frame before the application took it over. */
export interface FrameInput {
  /** The texts typed into the frame's fields, by the fields' test ids; fields left empty are left out. */
  typed: Record<string, string>;
  /** The user sent the form (its button, or the return key in its last field). */
  sent: boolean;
}

export interface FirstFrameService {
  /** The look of the frame that the page drew before the script ran; null when it drew none. */
  drawnLook(): string | null;
  /**
   * Takes the page's frame away, leaving the application's own screen, which the caller has
   * drawn in the same place; a field that had the focus in the frame takes it. Gives what the
   * user did in the frame, for the caller to carry on with; null when there was no frame.
   */
  handOver(): FrameInput | null;
}

/** What the page's frame gives at the hand-over: the user's input, and the field that had the focus. */
export interface PageHandOver extends FrameInput {
  /** The test id of the field that had the focus, if any. */
  focused: string | null;
}

/**
 * The handle that the page's own script leaves on the window ("ovixFirstFrame") while its frame
 * shows (components/shell/firstFrame/pageScript.ts).
 */
export interface PageFirstFrame {
  look: string;
  language: string;
  /** Removes the frame, with what the user did in it. */
  handOver(): PageHandOver;
}

export const firstFrame: FirstFrameService = platformService(createPlatformFirstFrame);
