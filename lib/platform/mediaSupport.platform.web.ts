import Hls from "hls.js";

import type { MediaSupport } from "./mediaSupport";

export function createPlatformMediaSupport(): MediaSupport {
  let probe: HTMLVideoElement | null = null;
  return {
    kind: "probe",
    canPlay(type) {
      try {
        if (typeof MediaSource !== "undefined" && MediaSource.isTypeSupported(type)) return true;
        probe ??= document.createElement("video");
        return probe.canPlayType(type) !== "";
      } catch {
        return false;
      }
    },
    hls: () => Hls.isSupported(),
  };
}
