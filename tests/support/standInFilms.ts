// Test support: films added to a running stand-in for one test, each version an H.264 file of
// its own, listed with or without its tracks (the plugin's probe then finds what it is given).
import { setProbeOutcome } from "../../server/media/probing.ts";
import type { ServerRecord } from "../../server/media/catalog.ts";
import { seedId } from "../../server/library/ids.ts";
import { VIEW_IDS } from "../../server/seed/library.ts";
import { baseItem, mediaSource, playable } from "../../server/seed/records.ts";
import type { StandIn } from "../../server/standIn.ts";

export interface VersionSeed {
  /** The version's name; its id follows from the film's name and this. */
  key: string;
  /** Listed without audio, so that choosing it probes it; the probe finds this. */
  probe?: {
    ProbeError?: string;
    /** The index of the one audio track found; none without it. */
    audioIndex?: number;
    /** Its language and title, the English file's unless given. */
    audioLanguage?: string;
    audioTitle?: string;
  };
  local?: boolean;
  /** Served from elsewhere: nobody waits for the server to list more versions. */
  remote?: boolean;
}

export const versionId = (film: string, key: string) => seedId(`${film}:${key}`);

/** Adds the film to the stand-in's library (until its next reset) and answers its id. */
export function addFilm(server: StandIn, name: string, versions: VersionSeed[]): string {
  const id = seedId(`test-film:${name}`);
  const sources = versions.map(({ key, probe, local, remote }) => {
    const source = mediaSource(id, "filmH264", { sourceId: versionId(name, key), name: key });
    const streams = source.MediaStreams as ServerRecord[];
    const video = streams.filter((stream) => stream.Type === "Video");
    if (probe) {
      const found = streams.find((stream) => stream.Type === "Audio")!;
      const audio =
        probe.audioIndex === undefined
          ? []
          : [
              {
                ...found,
                Index: probe.audioIndex,
                Language: probe.audioLanguage ?? found.Language,
                DisplayTitle: probe.audioTitle ?? found.DisplayTitle,
              },
            ];
      setProbeOutcome(String(source.Id), {
        ...(probe.ProbeError ? { ProbeError: probe.ProbeError } : {}),
        MediaStreams: [...video, ...audio],
      });
    }
    return {
      ...source,
      ...(probe ? { MediaStreams: video } : {}),
      ...(local ? { IsLocal: true } : {}),
      ...(remote ? { Protocol: "Http", IsRemote: true } : {}),
    };
  });
  server.state.library.add({
    ...baseItem(id, name, "Movie", VIEW_IDS.movies, new Date()),
    ...playable(id, "filmH264"),
    MediaSources: sources,
  });
  return id;
}
