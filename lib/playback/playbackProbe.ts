import { api } from "@/lib/api";
import { videoEngine } from "@/lib/platform/videoEngine";
import { getDownloadedItem } from "@/lib/stores/useDownloadStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";

import { getDeviceProfile } from "./deviceProfile";
import { getPlaybackInfo, type PlaybackInfoResult } from "./playbackInfo";
import type { PlayerLaunch } from "./playerLaunch";
import { probeInFlight, probePlayback, probedAnswer, type ProbeRequest } from "./probeHandOff";
import { startAddressOf } from "./session/streamAddress";

// The playback info of a start, probed ahead by the details and taken by the player.

export interface StartTracks {
  sourceId?: string;
  audioIndex?: number;
  subtitleIndex?: number;
}

// The device's answers do not change while it runs: the profile's text is made once per engine.
const profiles = new Map<string, string>();
function profileText(engine: string): string {
  let text = profiles.get(engine);
  if (text === undefined) profiles.set(engine, (text = JSON.stringify(getDeviceProfile(engine))));
  return text;
}

function requestOf(itemId: string, tracks: StartTracks): ProbeRequest {
  return {
    scope: api.signInScope,
    itemId,
    sourceId: tracks.sourceId,
    audioIndex: tracks.audioIndex,
    subtitleIndex: tracks.subtitleIndex,
    profile: profileText(useSettingsStore.getState().playerEngine),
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
  // What the engine will need for the answer's stream (hls.js for a transcode) is readied with it.
  probePlayback(requestOf(itemId, tracks), async () => {
    const info = await ask(itemId, tracks);
    if (info) videoEngine.prepare?.(startAddressOf(info));
    return info;
  });
}

/**
 * Play, with the probe's answer in: the stream starts at once on the engine's own stage, and the
 * player's engine view takes it over when its screen is there. Settles once its first frame shows;
 * null when nothing started.
 */
export function startAhead(launch: PlayerLaunch): Promise<void> | null {
  const { prepare } = videoEngine;
  if (!prepare || !launch.itemId || launch.directUrl !== undefined) return null;
  const info = probedStart(launch.itemId, launch);
  const address = info ? startAddressOf(info) : "";
  return address ? (prepare(address, { start: true, startSeconds: launch.startPositionSec }) ?? null) : null;
}

/** The probe's answer, when it has come: the start needs no request. */
export function probedStart(itemId: string, tracks: StartTracks): PlaybackInfoResult | null {
  return probedAnswer(requestOf(itemId, tracks));
}

/** The start's playback info: the probe's request when one is on its way, else a request of its own. */
export function startInfo(itemId: string, tracks: StartTracks): Promise<PlaybackInfoResult | null> {
  return probeInFlight(requestOf(itemId, tracks)) ?? ask(itemId, tracks);
}
