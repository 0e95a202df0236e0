import type { MediaSupport } from "./mediaSupport";

// The browser's answers do not change while the page lives: each type is asked once, as the
// device profile that every playback info request carries asks for dozens of them.
export function createPlatformMediaSupport(): MediaSupport {
  let probe: HTMLVideoElement | null = null;
  const answers = new Map<string, boolean>();
  let hls: boolean | null = null;
  const ask = (type: string) => {
    try {
      if (typeof MediaSource !== "undefined" && MediaSource.isTypeSupported(type)) return true;
      // A bare "maybe" is a guess: only a sure answer counts.
      probe ??= document.createElement("video");
      return probe.canPlayType(type) === "probably";
    } catch {
      return false;
    }
  };
  return {
    kind: "probe",
    canPlay(type) {
      let answer = answers.get(type);
      if (answer === undefined) answers.set(type, (answer = ask(type)));
      return answer;
    },
    // hls.js runs where Media Source Extensions take H.264 and AAC, which is its own check; the
    // library itself is loaded only for an HLS address.
    hls: () =>
      (hls ??=
        typeof MediaSource !== "undefined" &&
        MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"')),
  };
}
