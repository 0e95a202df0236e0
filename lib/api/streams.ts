import { messageOf } from "./core";
import { PlaybackRoutes } from "./playback";
import { getLanguageDisplayName } from "./languageNames";
import type { MediaStream } from "./records";
import { buildStreamTitle, summarizeSource, type MediaStreamSummary } from "./streamSummary";

export type { MediaStreamSummary } from "./streamSummary";

export class StreamSummaryRoutes extends PlaybackRoutes {
  buildStreamTitle(stream: MediaStream): string {
    return buildStreamTitle(stream);
  }

  getLanguageDisplayName(code: string | null | undefined): string {
    return getLanguageDisplayName(code);
  }

  async getMediaStreams(id: string, sourceId?: string): Promise<MediaStreamSummary | null> {
    if (!this.isOnline) return null;
    try {
      const info = await this.getPlaybackInfo(id, sourceId);
      const sources = info?.MediaSources ?? [];
      if (sources.length === 0) {
        console.warn("[API] getMediaStreams: No MediaSources found");
        return null;
      }
      const source = sourceId ? sources.find((candidate) => candidate.Id === sourceId) : sources[0];
      if (!source) {
        console.warn("[API] getMediaStreams: Target source not found");
        return null;
      }
      return summarizeSource(source);
    } catch (error) {
      console.warn("[API] getMediaStreams failed:", messageOf(error));
      return null;
    }
  }
}
