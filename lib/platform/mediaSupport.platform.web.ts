import HlsPlayer from "hls.js";

import type { MediaSupport } from "./mediaSupport";

export function createPlatformMediaSupport(): MediaSupport {
  let probe: HTMLVideoElement | null = null;
  return {
    kind: "probe",
    canPlay(type) {
      try {
        if (typeof MediaSource !== "undefined" && MediaSource.isTypeSupported(type)) return true;
        // A bare "maybe" is a guess: only a sure answer counts.
        probe ??= document.createElement("video");
        return probe.canPlayType(type) === "probably";
      } catch {
        return false;
      }
    },
    // The typings declare the support check on the class alone.
    // eslint-disable-next-line import/no-named-as-default-member
    hls: () => HlsPlayer.isSupported(),
  };
}
