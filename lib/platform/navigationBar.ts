import { deviceFacts } from "./device";
import { createPlatformNavigationBar } from "./navigationBar.platform";
import { platformService } from "./platformService";

// The Android system navigation bar, hidden while something plays full screen. Where the module
// is missing (the web, a build without it) there is no bar to hide.

export interface NavigationBarService {
  /** Never rejects. */
  setVisible(visible: boolean): Promise<void>;
}

export const navigationBar: NavigationBarService = platformService(createPlatformNavigationBar);

/** Hides the system navigation bar on phones and tablets; a TV has none. */
export function enterImmersive(): Promise<void> {
  return deviceFacts.isTV ? Promise.resolve() : navigationBar.setVisible(false);
}

export function exitImmersive(): Promise<void> {
  return deviceFacts.isTV ? Promise.resolve() : navigationBar.setVisible(true);
}
