import type { ServerRecord } from "./catalog.ts";

// Whether a client may play a media source as it is, judged from the device profile it sends:
// a direct-play profile of the source's kind must name the container and, where it lists them,
// the video and audio codecs. Anything else is offered as the server's transcoding stream.

export interface DirectPlayProfile {
  Container?: string;
  Type?: string;
  VideoCodec?: string;
  AudioCodec?: string;
}

export interface PlaybackDecision {
  directPlay: boolean;
  /** Why direct play is refused, in the server's words (empty when allowed). */
  reasons: string[];
}

/** Containers the server reports under one name but clients may list under another. */
const CONTAINER_ALIASES: Record<string, string[]> = {
  mp4: ["mp4", "m4v", "mov"],
  mkv: ["mkv", "matroska"],
  webm: ["webm", "matroska"],
  mp3: ["mp3"],
  ts: ["ts", "mpegts", "m2ts"],
};

function list(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== "");
}

function streamCodec(source: ServerRecord, type: string, index?: number | null): string | undefined {
  const streams = (source.MediaStreams as ServerRecord[] | undefined) ?? [];
  const ofType = streams.filter((stream) => stream.Type === type);
  const chosen =
    (index !== undefined && index !== null ? ofType.find((stream) => stream.Index === index) : undefined) ??
    ofType.find((stream) => stream.IsDefault) ??
    ofType[0];
  return typeof chosen?.Codec === "string" ? chosen.Codec.toLowerCase() : undefined;
}

export function decidePlayback(
  source: ServerRecord,
  profile: { DirectPlayProfiles?: DirectPlayProfile[] } | null | undefined,
  options: { enableDirectPlay?: boolean; audioStreamIndex?: number | null; mediaType: "Video" | "Audio" },
): PlaybackDecision {
  if (options.enableDirectPlay === false) return { directPlay: false, reasons: ["DirectPlayError"] };
  if (source.IsInfiniteStream || source.SupportsDirectPlay === false)
    return { directPlay: false, reasons: ["ContainerNotSupported"] };
  // Without a profile the client has said nothing it cannot play.
  if (!profile || !Array.isArray(profile.DirectPlayProfiles)) return { directPlay: true, reasons: [] };

  const container = String(source.Container ?? "").toLowerCase();
  const containers = CONTAINER_ALIASES[container] ?? [container];
  const video = streamCodec(source, "Video");
  const audio = streamCodec(source, "Audio", options.audioStreamIndex);
  const ofKind = profile.DirectPlayProfiles.filter(
    (entry) => (entry.Type ?? "").toLowerCase() === options.mediaType.toLowerCase(),
  );
  const byContainer = ofKind.filter((entry) =>
    list(entry.Container).some((name) => containers.includes(name)),
  );
  if (byContainer.length === 0) return { directPlay: false, reasons: ["ContainerNotSupported"] };

  const allows = (codecs: string | undefined, codec: string | undefined) =>
    !codec || list(codecs).length === 0 || list(codecs).includes(codec);
  if (byContainer.some((entry) => allows(entry.VideoCodec, video) && allows(entry.AudioCodec, audio)))
    return { directPlay: true, reasons: [] };
  const reasons: string[] = [];
  if (!byContainer.some((entry) => allows(entry.VideoCodec, video))) reasons.push("VideoCodecNotSupported");
  if (!byContainer.some((entry) => allows(entry.AudioCodec, audio))) reasons.push("AudioCodecNotSupported");
  return { directPlay: false, reasons: reasons.length ? reasons : ["ContainerNotSupported"] };
}
