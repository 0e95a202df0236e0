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
 * root TV rail leaves "home" out. The web rail shows on the movies routes before the home is
 * published too, empty until it is.
 */
export function chromeShown(chrome: Chrome, input: ChromeInput): boolean {
  const route = navRouteOf(input.path);
  const onSpace = isSpaceRoute(input.path) && input.spacePublished;
  if (chrome === "rootTvRail") return input.isTV && ((isNavScreen(route) && input.homePublished) || onSpace);
  if (input.stageOpen) return false;
  const mode = chrome === "pillBar" ? "bottomBar" : "webRail";
  if (input.mode !== mode) return false;
  // The web rail's place is kept on the movies routes from their first draw, before the home
  // has published what the rail lists: a screen that gained the rail's width only then would
  // move sideways under the pointer, and a press begun on one control would end on another.
  if (chrome === "rootWebRail" && route !== null) return true;
  return (route !== null && input.homePublished) || onSpace;
}
