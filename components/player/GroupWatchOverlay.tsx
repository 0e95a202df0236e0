import type { PlaybackClock } from "@/lib/playback/playbackClock";

export interface GroupWatchOverlayProps {
  /** The player's position in seconds, as its clock, so that the layer draws again only if it reads it. */
  currentTime: PlaybackClock;
  controlsVisible: boolean;
}

/** A room's own marks over the video would stand here; a room on this client shows them nowhere. */
export function GroupWatchOverlay(_props: GroupWatchOverlayProps): null {
  return null;
}
