import { usePathname } from "expo-router";

import { isTvDevice } from "@/lib/layout/deviceKind";
import { useNavBarStore } from "@/lib/navigation/navBarStore";
import { useNavMode } from "@/lib/navigation/navMode";
import { chromeShown, type Chrome } from "@/lib/navigation/navShown";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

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
    isTV: isTvDevice(),
    path,
    homePublished,
    spacePublished,
    stageOpen,
  });
}

export const useMobileNavBarShown = () => useChromeShown("pillBar");
export const useRootTvNavRailShown = () => useChromeShown("rootTvRail");
export const useWebNavRailShown = () => useChromeShown("rootWebRail");
