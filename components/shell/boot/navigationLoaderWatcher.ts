import { usePathname } from "expo-router";
import { useEffect, useRef } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";

import { loaderStep } from "@/components/frame/frameRules";

const LOADER_SAFETY_MS = 550;

/** Shows the navigation loader between two screens that do not show progress of their own. */
export function useNavigationLoaderPathWatcher(): void {
  const pathname = usePathname();
  const previous = useRef(pathname);

  useEffect(() => {
    if (previous.current === pathname) return;
    const step = loaderStep(previous.current, pathname);
    previous.current = pathname;
    const layout = useLayoutStore.getState();
    if (step === "hide") layout.hideNavigationLoader();
    else if (step === "show") layout.showNavigationLoader(LOADER_SAFETY_MS);
  }, [pathname]);
}
