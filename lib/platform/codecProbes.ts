import type { MediaSupport } from "./mediaSupport";

// The types a browser is asked about for each video codec name the server uses.
export const VIDEO_PROBES: Record<string, string[]> = {
  h264: ['video/mp4; codecs="avc1.42E01E"', 'video/mp4; codecs="avc1.4D401F"'],
  mpeg4: ['video/mp4; codecs="mp4v.20.8"'],
  divx: ["video/divx"],
  xvid: ["video/x-xvid"],
  wmv: ["video/x-ms-wmv"],
  vc1: ['video/mp4; codecs="vc-1"'],
  vp8: ['video/webm; codecs="vp8"'],
  vp9: ['video/webm; codecs="vp9"', 'video/webm; codecs="vp09.00.10.08"'],
  av1: ['video/mp4; codecs="av01.0.05M.08"', 'video/webm; codecs="av01.0.05M.08"'],
  hevc: ['video/mp4; codecs="hvc1.1.6.L93.B0"', 'video/mp4; codecs="hev1.1.6.L93.B0"'],
  h265: ['video/mp4; codecs="hvc1.1.6.L93.B0"', 'video/mp4; codecs="hev1.1.6.L93.B0"'],
};

/** Whether the platform decodes the video codec: an engine decodes every one it is asked for. */
export function decodesVideo(support: MediaSupport, codec: string): boolean {
  return support.kind === "engine" || (VIDEO_PROBES[codec] ?? []).some((type) => support.canPlay(type));
}
