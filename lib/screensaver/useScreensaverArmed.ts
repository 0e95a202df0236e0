import { useSegments } from "expo-router";

import { deviceFacts } from "@/lib/platform/device";
import { useAuth } from "@/lib/stores/useAuth";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { screensaverArmed } from "./screensaverRules";

/** Whether the inactivity timer may run on the current route. */
export function useScreensaverArmed(): boolean {
  const segments = useSegments();
  const isLoggedIn = useAuth((state) => state.isLoggedIn);
  const screensaverEnabled = useSettingsStore((state) => state.screensaverEnabled);
  return screensaverArmed({
    screensaverEnabled,
    isLoggedIn,
    isTV: deviceFacts.isTV,
    segments,
    // The music player and the launcher keep their own stores; until those are in the tree no
    // music can play and the launcher never shows, so neither holds the screensaver back yet.
    musicPlaying: false,
    launcherShown: false,
  });
}
