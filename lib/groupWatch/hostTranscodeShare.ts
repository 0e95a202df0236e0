/**
 * Where a member of a room whose host plays a server transcode could take the host's transcode
 * in place of its own: this client always plays its own, so the playback info goes on unchanged.
 */
export function maybeApplyHostTranscodeShare<PlaybackInfo>(playbackInfo: PlaybackInfo): PlaybackInfo {
  return playbackInfo;
}
