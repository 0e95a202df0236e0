/*
 * Gathers the route, sign-in, setting, launcher and music state and leaves the decision to the
 * pure rule in screensaverRules. Each store is read through a selector for a single field, so a
 * change to one of these gives a new answer while other changes in the stores do not matter here.
 */
import { useSegments } from "expo-router";

import { useLauncherStore } from "@/lib/launcher/launcherStore";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useAuth } from "@/lib/stores/useAuth";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { screensaverArmed } from "./screensaverRules";

/** Whether the inactivity timer may run on the current route. */
export function useScreensaverArmed(): boolean {
  const segments = useSegments();
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const screensaverEnabled = useSettingsStore((state) => state.screensaverEnabled);
  const launcherShown = useLauncherStore((state) => state.visible);
  const musicPlaying = useMusicPlayerStore((state) => state.isPlaying);
  return screensaverArmed({
    screensaverEnabled,
    isLoggedIn,
    isTV: isTvDevice(),
    segments,
    musicPlaying,
    launcherShown,
  });
}
