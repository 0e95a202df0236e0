import { platformService } from "./platformService";
import { createPlatformStatusBar } from "./statusBar.platform";

export type StatusBarStyle = "light" | "dark" | "auto";

export interface StatusBarService {
  setHidden(hidden: boolean): void;
  setStyle(style: StatusBarStyle): void;
}

export const statusBar: StatusBarService = platformService(createPlatformStatusBar);
