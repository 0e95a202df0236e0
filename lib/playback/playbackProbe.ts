import { api } from "@/lib/api";
import { getDownloadedItem } from "@/lib/stores/useDownloadStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { getDeviceProfile } from "./deviceProfile";
import { getPlaybackInfo, type PlaybackInfoResult } from "./playbackInfo";
import { probeInFlight, probePlayback, probedAnswer, type ProbeRequest } from "./probeHandOff";

// The playback info of a start, probed ahead by the details and taken by the player.

export interface StartTracks {
  sourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
}

function requestOf(itemId: string, tracks: StartTracks): ProbeRequest {
  return {
    scope: api.signInScope,
    itemId,
    ...tracks,
    profile: JSON.stringify(getDeviceProfile(useSettingsStore.getState().playerEngine)),
  };
}

const ask = (itemId: string, tracks: StartTracks) =>
  getPlaybackInfo(itemId, tracks.sourceId, tracks.audioIndex, tracks.subtitleIndex);

/**
 * The media row's probe of what Play would start. A completed download answers the player from
 * the device at once, so it is not probed.
 */
export function probeStart(itemId: string, tracks: StartTracks): void {
  if (!api.isOnline || getDownloadedItem(itemId)?.status === "completed") return;
  probePlayback(requestOf(itemId, tracks), () => ask(itemId, tracks));
}

/** The probe's answer, when it has come: the start needs no request. */
export function probedStart(itemId: string, tracks: StartTracks): PlaybackInfoResult | null {
  return probedAnswer(requestOf(itemId, tracks));
}

/** The start's playback info: the probe's request when one is on its way, else a request of its own. */
export function startInfo(itemId: string, tracks: StartTracks): Promise<PlaybackInfoResult | null> {
  return probeInFlight(requestOf(itemId, tracks)) ?? ask(itemId, tracks);
}
