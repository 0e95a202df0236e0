/*
 * Groups the stream titles, the language names and a lookup from item id to track summary into one
 * object built over a given api. The lookup asks that api for playback info, picks one source and
 * hands it to summarizeSource. Being offline, finding no fitting source and a thrown error all end
 * in null, the last two with a warning.
 */
import { log, messageOf } from "@/lib/log";

import type { ApiCore } from "./core";
import { getLanguageDisplayName } from "./languageNames";
import type { PlaybackRoutes } from "./playback";
import { buildStreamTitle, summarizeSource, type MediaStreamSummary } from "./streamSummary";

export type { MediaStreamSummary } from "./streamSummary";

/** Titles and language names of streams, and the summary of an item's audio and subtitle tracks. */
export function streamSummaryRoutes(api: ApiCore & Pick<PlaybackRoutes, "getPlaybackInfo">) {
  return {
    buildStreamTitle,
    getLanguageDisplayName,

    async getMediaStreams(id: string, sourceId?: string): Promise<MediaStreamSummary | null> {
      if (!api.isOnline) return null;
      try {
        const info = await api.getPlaybackInfo(id, sourceId);
        const sources = info?.MediaSources ?? [];
        if (sources.length === 0) {
          log.warn("api", "getMediaStreams: No MediaSources found");
          return null;
        }
        // Without a sourceId the first source is taken. With one, only an exact match counts;
        // there is no falling back to the first.
        const source = sourceId ? sources.find((candidate) => candidate.Id === sourceId) : sources[0];
        if (!source) {
          log.warn("api", "getMediaStreams: Target source not found");
          return null;
        }
        return summarizeSource(source);
      } catch (error) {
        log.warn("api", "getMediaStreams failed:", messageOf(error));
        return null;
      }
    },
  };
}

export type StreamSummaryRoutes = ReturnType<typeof streamSummaryRoutes>;
