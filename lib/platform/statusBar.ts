import { setStatusBarHidden, setStatusBarStyle } from "expo-status-bar";

import { platformService } from "./platformService";

export type StatusBarStyle = "light" | "dark" | "auto";

// The web build has no status bar; the Expo calls do nothing there.
export interface StatusBarService {
  setHidden(hidden: boolean): void;
  setStyle(style: StatusBarStyle): void;
}

export const statusBar: StatusBarService = platformService(() => ({
  setHidden: (hidden: boolean) => setStatusBarHidden(hidden, "fade"),
  setStyle: (style: StatusBarStyle) => setStatusBarStyle(style),
}));
