// Where a member of a room whose host plays a server transcode could take the host's transcode
// instead of its own. This client plays its own stream in every case, so the playback
// information goes back unchanged; the player passes it through here before choosing a source.
export function maybeApplyHostTranscodeShare<T>(playbackInfo: T): T {
  return playbackInfo;
}
