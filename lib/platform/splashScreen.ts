import * as SplashScreen from "expo-splash-screen";

import { platformService } from "./platformService";

export interface SplashScreenService {
  /** Keeps the splash screen up until `hide`; never rejects. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

// Start-up must go on whether or not the splash screen could be held or hidden (it may be gone
// already after a fast reload).
export const splashScreen: SplashScreenService = platformService(() => ({
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
}));
