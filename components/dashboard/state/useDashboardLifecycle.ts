import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import { whenIdle } from "@/lib/dashboard/whenIdle";
import { log, messageOf } from "@/lib/log";

import { useFocusFade } from "@/components/frame/useScreenFade";

const FADE_IN_MS = 220;
const FADE_OUT_MS = 180;

export interface DashboardLifecycleInput {
  useNativeAnimationDriver: boolean;
  setExitModalVisible: (visible: boolean) => void;
  refreshUserData: () => void | Promise<void>;
  setIsWheelActive: (active: boolean) => void;
  /** The open details item, if any. */
  detailsOpenRef: Ref<ServerItem | null>;
}

/**
 * The home's life on the screen stack: it fades with the route's focus, starts from a clean
 * response cache, and brings the user's rows up to date each time it is back in front (unless
 * details cover it: closing them refreshes the rows).
 */
export function useDashboardLifecycle(input: DashboardLifecycleInput) {
  const [isMounted, setIsMounted] = useState(false);
  const screenFadeAnim = useFocusFade({
    initial: 1,
    inMs: FADE_IN_MS,
    outMs: FADE_OUT_MS,
    useNativeDriver: input.useNativeAnimationDriver,
  });
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  useEffect(() => {
    // Mounted means after the first commit, which only an effect sees.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsMounted(true);
    latest.current.setExitModalVisible(false);
    api.clearCache().catch((error: unknown) => {
      log.warn("dashboard", "Failed to clear cache on startup:", messageOf(error));
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!isMounted) return;
      const { setIsWheelActive, detailsOpenRef } = latest.current;
      setIsWheelActive(true);
      if (detailsOpenRef.current) return;
      return whenIdle(() => void latest.current.refreshUserData());
    }, [isMounted]),
  );

  return { isMounted, screenFadeAnim };
}
