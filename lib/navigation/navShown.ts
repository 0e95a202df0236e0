import type { NavMode } from "./navMode";
import { isNavScreen, navRouteOf } from "./navRoutes";
import { isSpaceRoute } from "./spaceRoutes";

export interface ChromeInput {
  mode: NavMode;
  isTV: boolean;
  path: string;
  homePublished: boolean;
  spacePublished: boolean;
  /** A trailer plays full screen on the stage: the bar and the web rail step aside. */
  stageOpen?: boolean;
}

export type Chrome = "pillBar" | "rootTvRail" | "rootWebRail";

/**
 * Whether a bar or rail shows. On the TV home route the dashboard draws its own rail, so the
 * root TV rail leaves "home" out.
 */
export function chromeShown(chrome: Chrome, input: ChromeInput): boolean {
  const route = navRouteOf(input.path);
  const onSpace = isSpaceRoute(input.path) && input.spacePublished;
  if (chrome === "rootTvRail") return input.isTV && ((isNavScreen(route) && input.homePublished) || onSpace);
  if (input.stageOpen) return false;
  const mode = chrome === "pillBar" ? "bottomBar" : "webRail";
  return input.mode === mode && ((route !== null && input.homePublished) || onSpace);
}
