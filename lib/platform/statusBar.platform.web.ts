import type { StatusBarService } from "./statusBar";

// A browser tab has no status bar to hide or colour.
export function createPlatformStatusBar(): StatusBarService {
  return { setHidden() {}, setStyle() {} };
}
