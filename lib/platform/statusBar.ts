import { platformService } from "./platformService";
import { createPlatformStatusBar } from "./statusBar.platform";

export type StatusBarStyle = "light" | "dark" | "auto";

export interface StatusBarService {
  setHidden(hidden: boolean): void;
  setStyle(style: StatusBarStyle): void;
}

export const statusBar: StatusBarService = platformService(createPlatformStatusBar);

// Full-screen views overlap as one opens and the other closes (the trailer stage fading out
// over the player it started): the bar stays hidden while any of them holds it so.
let holds = 0;

/** Hides the status bar until the returned release, which shows it again once nothing else holds it hidden. */
export function hideStatusBar(): () => void {
  holds += 1;
  if (holds === 1) statusBar.setHidden(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) statusBar.setHidden(false);
  };
}
