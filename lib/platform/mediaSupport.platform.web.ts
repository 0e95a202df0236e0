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
    // hls.js runs where Media Source Extensions take H.264 and AAC, which is its own check; the
    // library itself is loaded only for an HLS address.
    hls: () =>
      typeof MediaSource !== "undefined" &&
      MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'),
  };
}
