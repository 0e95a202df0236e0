import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";

/** An external text track with the given index; `extra` names what a test cares about. */
export const subtitleTrack = (
  index: number,
  extra: Partial<PlaybackSubtitleStream> = {},
): PlaybackSubtitleStream => ({
  index,
  codec: "vtt",
  displayTitle: `T${index}`,
  isDefault: false,
  isForced: false,
  isHearingImpaired: false,
  isExternal: true,
  ...extra,
});
