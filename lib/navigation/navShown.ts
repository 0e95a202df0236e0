import { usePathname } from "expo-router";

import { deviceFacts } from "@/lib/platform/device";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { useNavBarStore } from "./navBarStore";
import { useNavMode, type NavMode } from "./navMode";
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

// Only the presence of the two publications is read, so a new publication of the same
// presence redraws no screen that merely asks whether a bar shows.
function useChromeShown(chrome: Chrome): boolean {
  const path = usePathname();
  const mode = useNavMode();
  const homePublished = useNavBarStore((state) => state.home !== null);
  const spacePublished = useNavBarStore((state) => state.space !== null);
  const stageOpen = useTrailerStageStore((state) => state.card !== null);
  return chromeShown(chrome, {
    mode,
    isTV: deviceFacts.isTV,
    path,
    homePublished,
    spacePublished,
    stageOpen,
  });
}

export const useMobileNavBarShown = () => useChromeShown("pillBar");
export const useRootTvNavRailShown = () => useChromeShown("rootTvRail");
export const useWebNavRailShown = () => useChromeShown("rootWebRail");
