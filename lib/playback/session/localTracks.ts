import type { MediaStream } from "@/lib/api/records";

import { type PlaybackSource } from "../playbackInfo";
import {
  hasTrackStreams,
  mapAudioStreams,
  mapSubtitleStreams,
  streamsFromEngineTracks,
  type EngineTrack,
} from "../streamRecords";

// A download whose record kept no track list: its file's own tracks, as the engine reports
// them at load, fill the track lists (and the record, so the next start lists them at once).

const LOCAL_ADDRESS = /^(file|content):/i;

/** A source that plays a stored file: a download's, or a native file address. */
export const playsLocalFile = (source: PlaybackSource): boolean =>
  source.local === true || LOCAL_ADDRESS.test(source.path || source.directStreamUrl);

export interface AdoptedTracks {
  source: PlaybackSource;
  /** The stream records made from the engine's tracks. */
  streams: MediaStream[];
}

/** The source with the file's own tracks, or null when nothing changes. */
export function adoptLocalTracks(
  source: PlaybackSource,
  audio: EngineTrack[],
  text: EngineTrack[],
): AdoptedTracks | null {
  if (!playsLocalFile(source)) return null;
  if (source.audioStreams.length > 0 || source.subtitleStreams.length > 0) return null;
  const streams = streamsFromEngineTracks(audio, text);
  if (!hasTrackStreams(streams)) return null;
  return {
    source: {
      ...source,
      audioStreams: mapAudioStreams(streams),
      subtitleStreams: mapSubtitleStreams(streams, "", { embeddedOnly: true }),
    },
    streams,
  };
}

/** The download record's streams completed: its video streams, then the file's tracks. */
export function completedRecordStreams(
  stored: MediaStream[] | null | undefined,
  adopted: MediaStream[],
): MediaStream[] | null {
  if (hasTrackStreams(stored)) return null;
  return [...(stored ?? []).filter((stream) => stream.Type === "Video"), ...adopted];
}
