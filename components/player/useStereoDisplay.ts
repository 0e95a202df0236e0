import { useEffect } from "react";

import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import { hasNativeVr, setStereoDisplay, stereo3d } from "@/native/ovixVr";

import { stereoModeOf } from "./playerTracks";

/**
 * Puts the display into its stereo mode while a 3D source plays on a device that shows stereo
 * itself, and back to flat when the mode changes or the player goes.
 */
export function useStereoDisplay(source: Pick<PlaybackSource, "is3d" | "stereo"> | null): void {
  const mode = stereoModeOf(source, hasNativeVr, stereo3d);
  useEffect(() => {
    if (!mode) return;
    setStereoDisplay(true, mode);
    return () => setStereoDisplay(false, mode);
  }, [mode]);
}
