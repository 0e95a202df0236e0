import type { PlaybackReport } from "@/lib/api/records";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";

import { defaultAudioIndex } from "../engineLoad";
import type { PlaybackInfoResult, PlaybackSource } from "../playbackInfo";
import type { PlaybackSubtitleStream } from "../streamRecords";
import type { PlayerLaunch } from "../playerLaunch";

// What a start plays and wants, from the launch and the playback info it got: the source, the
// audio and subtitle wishes applied once the engine has loaded, and the start report.

export interface StartWishes {
  /** The subtitles setting is on. */
  subtitlesOn: boolean;
  /**
   * A member of a watching room: it plays the host's tracks, which the room hands over, so it
   * neither takes the route's subtitle nor lets the server pick one.
   */
  member: boolean;
}

export interface StartChoice {
  source: PlaybackSource;
  wantedAudio: number;
  wantedSubtitle: number;
  /** The container's default subtitle, shown when the plugin's list names none. */
  containerDefault: number;
  /** The audio stream the playing stream carries without a choice. */
  streamAudio: number | null;
  startReport: PlaybackReport;
}

/** The route's external subtitle as a track of the source. */
export function addOnTrack(url: string, lang: string): PlaybackSubtitleStream {
  return {
    index: OVIX_TRACK_BASE,
    codec: "vtt",
    language: lang,
    displayTitle: `${lang.toUpperCase()} (Addon)`,
    isDefault: false,
    isForced: false,
    isHearingImpaired: false,
    isExternal: true,
    deliveryUrl: url,
  };
}

/** The first audio stream in the preferred language (equal, or one the beginning of the other). */
function preferredAudio(source: PlaybackSource, preferred: string): number | undefined {
  return source.audioStreams.find((stream) => {
    const lang = (stream.language ?? "").toLowerCase();
    return lang === preferred || lang.startsWith(preferred) || preferred.startsWith(lang);
  })?.index;
}

export function chooseStart(
  launch: PlayerLaunch,
  info: PlaybackInfoResult,
  wishes: StartWishes,
): StartChoice {
  let source: PlaybackSource = {
    ...info.sources[info.selectedSourceIndex],
    playSessionId: info.playSessionId,
  };
  source = { ...source, metadata: source.metadata ?? null };
  let wantedAudio = info.selectedAudioIndex;
  const preferred = launch.preferAudioLanguage;
  if (preferred && !((launch.audioIndex ?? -1) >= 0) && source.audioStreams.length > 0)
    wantedAudio = preferredAudio(source, preferred) ?? wantedAudio;
  const explicit = (launch.subtitleIndex ?? -1) >= 0 || launch.externalSubUrl !== undefined;
  const off = !wishes.subtitlesOn || launch.subOff;
  const serverChooses = !explicit && !off;
  let wantedSubtitle = wishes.member || off || serverChooses ? -1 : info.selectedSubtitleIndex;
  const containerDefault = serverChooses && !wishes.member ? info.selectedSubtitleIndex : -1;
  if (launch.externalSubUrl && launch.externalSubLang) {
    source = {
      ...source,
      subtitleStreams: [...source.subtitleStreams, addOnTrack(launch.externalSubUrl, launch.externalSubLang)],
    };
    wantedSubtitle = OVIX_TRACK_BASE;
  }
  const streamAudio =
    source.supportsDirectPlay || !source.transcodingUrl
      ? defaultAudioIndex(source)
      : launch.audioIndex !== undefined && launch.audioIndex >= 0
        ? launch.audioIndex
        : defaultAudioIndex(source);
  return {
    source,
    wantedAudio,
    wantedSubtitle,
    containerDefault,
    streamAudio,
    startReport: {
      ItemId: info.itemId,
      MediaSourceId: source.id,
      AudioStreamIndex: wantedAudio,
      SubtitleStreamIndex: info.selectedSubtitleIndex,
      PlaySessionId: info.playSessionId,
      CanSeek: true,
    },
  };
}

/** The source record of a ready address; unreadable stream facts contribute nothing. */
export function directSource(launch: PlayerLaunch): PlaybackSource {
  const name = launch.directTitle || "Video";
  let facts: Record<string, unknown> = {};
  try {
    const parsed: unknown = launch.directStreamInfoJson ? JSON.parse(launch.directStreamInfoJson) : {};
    if (parsed && typeof parsed === "object") facts = parsed as Record<string, unknown>;
  } catch {
    // Unreadable stream facts contribute nothing.
  }
  const fact = (key: string) =>
    facts[key] !== undefined && facts[key] !== null ? { [key]: facts[key] } : {};
  return {
    id: launch.itemId ?? "__direct__",
    name,
    container: "",
    path: launch.directUrl ?? "",
    supportsDirectPlay: true,
    directStreamUrl: launch.directUrl ?? "",
    audioStreams: [],
    subtitleStreams: [],
    metadata: { Id: launch.itemId ?? "__direct__", Name: name, ImageTags: {} },
    ...fact("container"),
    ...fact("videoCodec"),
    ...fact("audioCodec"),
    ...fact("resolution"),
    ...fact("bitrate"),
    ...fact("videoFrameRate"),
    ...fact("audioChannels"),
  } as PlaybackSource;
}
