/*
 * Passes both calls straight to expo-status-bar; hiding and showing the bar use a fade.
 */
import { setStatusBarHidden, setStatusBarStyle } from "expo-status-bar";

import type { StatusBarService } from "./statusBar";

export function createPlatformStatusBar(): StatusBarService {
  return {
    setHidden: (hidden) => setStatusBarHidden(hidden, "fade"),
    setStyle: (style) => setStatusBarStyle(style),
  };
}
