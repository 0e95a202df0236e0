/*
 * Builds the record that tells the server which containers and codecs can be played directly,
 * streamed directly or transcoded to. The platform's media support picks one of two sources for
 * the lists: fixed device lists filtered by capability flags, or those same lists filtered by
 * browser probes. Both yield the same shape, which one builder turns into the record, so the
 * builder needs no knowledge of the platform. Filtering keeps the declared order, and that order
 * reaches the server in the comma-joined strings.
 */
import { VIDEO_PROBES } from "@/lib/platform/codecProbes";
import { mediaSupport, type MediaSupport } from "@/lib/platform/mediaSupport";

// What the client tells the server it plays: sent with every playback-info request, from which
// the server decides per source whether direct play is allowed and which transcode it offers.
// A device build has an engine that plays every listed codec; the web build lists only what
// its browser's probes accept.

export const SUPPORTED_VIDEO_CODECS = [
  "h264",
  "mpeg4",
  "divx",
  "xvid",
  "wmv",
  "vc1",
  "vp8",
  "vp9",
  "av1",
  "hevc",
  "h265",
] as const;

export const SUPPORTED_AUDIO_CODECS = [
  "vorbis",
  "opus",
  "aac",
  "mp3",
  "flac",
  "alac",
  "pcm",
  "pcm_s16le",
  "pcm_s24le",
  "ac3",
  "eac3",
  "dts",
  "truehd",
] as const;

/**
 * Only codecs that can be switched off have a flag here; the others are listed for every device
 * build.
 */
export interface EngineCapabilities {
  av1: boolean;
  hevc: boolean;
  ac3: boolean;
  eac3: boolean;
  dts: boolean;
  truehd: boolean;
}

/** Every engine of a device build (ExoPlayer-class, mpv, vlc) decodes everything listed. */
export function getCapabilities(): EngineCapabilities {
  return { av1: true, hevc: true, ac3: true, eac3: true, dts: true, truehd: true };
}

/**
 * Maps a codec name to the flag that governs it. A name without an entry is kept unconditionally,
 * so a new optional codec needs an entry here as well as a flag.
 */
const VIDEO_FLAG: Partial<Record<string, keyof EngineCapabilities>> = {
  av1: "av1",
  hevc: "hevc",
  h265: "hevc",
};
const AUDIO_FLAG: Partial<Record<string, keyof EngineCapabilities>> = {
  ac3: "ac3",
  eac3: "eac3",
  dts: "dts",
  truehd: "truehd",
};

/** The lists of one profile; each entry names only what the device plays. */
export interface ProfileLists {
  name: string;
  videoCodecs: string[];
  /** Appended to the direct-play video codecs: names some servers give containers. */
  videoExtras: string[];
  /**
   * Used for direct play, direct stream and transcoding alike, so dropping a codec here drops it
   * from all three.
   */
  audioCodecs: string[];
  videoContainers: string[];
  /** The audio-only direct-play containers, in the profile's order. */
  audioContainers: string[];
  directStreamContainers: string[];
  directStreamVideo: string[];
  /**
   * Two lists in a fixed order: the first goes with the fMP4 transcode, the second with the
   * MPEG-TS one. Swapping them would offer VP9 and AV1 in TS.
   */
  transcodeVideo: [string[], string[]];
}

/**
 * The flags filter `videoCodecs` and `audioCodecs`; the remaining lists are the same for any
 * capabilities. With `dts` off, for example, "dts" leaves the audio list while "truehd" stays.
 */
export function engineLists(capabilities: EngineCapabilities): ProfileLists {
  return {
    name: "Ovix Media Native",
    videoCodecs: SUPPORTED_VIDEO_CODECS.filter((c) => !VIDEO_FLAG[c] || capabilities[VIDEO_FLAG[c]!]),
    videoExtras: ["avi", "mpeg", "mpeg2video"],
    audioCodecs: SUPPORTED_AUDIO_CODECS.filter((c) => !AUDIO_FLAG[c] || capabilities[AUDIO_FLAG[c]!]),
    videoContainers: ["mp4", "mkv", "avi", "mov", "flv", "ts", "m2ts", "webm", "ogv", "3gp", "hls", "m3u8"],
    audioContainers: ["mp3", "aac", "m4a", "flac", "wav", "ogg", "opus"],
    directStreamContainers: ["mp4", "m4v", "mov", "webm", "mkv"],
    directStreamVideo: ["h264", "hevc", "vp9", "av1"],
    transcodeVideo: [
      ["h264", "hevc", "vp9", "av1"],
      ["h264", "hevc"],
    ],
  };
}

// Probe types for each name of the profile. A name counts when any of its types probes positive.

const AUDIO_PROBES: Record<string, string[]> = {
  vorbis: ['audio/webm; codecs="vorbis"', 'audio/ogg; codecs="vorbis"'],
  opus: ['audio/webm; codecs="opus"', 'audio/ogg; codecs="opus"'],
  aac: ['audio/mp4; codecs="mp4a.40.2"'],
  mp3: ["audio/mpeg", 'audio/mp4; codecs="mp3"'],
  flac: ["audio/flac", 'audio/mp4; codecs="flac"'],
  alac: ['audio/mp4; codecs="alac"'],
  pcm: ['audio/wav; codecs="1"'],
  pcm_s16le: ['audio/wav; codecs="1"'],
  pcm_s24le: ['audio/wav; codecs="1"'],
  ac3: ['audio/mp4; codecs="ac-3"'],
  eac3: ['audio/mp4; codecs="ec-3"'],
  dts: ['audio/mp4; codecs="dtsc"', 'audio/mp4; codecs="dtsx"'],
  truehd: ['audio/mp4; codecs="mlpa"'],
};

// A container counts when a stream of a codec it usually holds plays in it.
const CONTAINER_PROBES: Record<string, string[]> = {
  mp4: ['video/mp4; codecs="avc1.42E01E"'],
  m4v: ['video/x-m4v; codecs="avc1.42E01E"'],
  mkv: ['video/x-matroska; codecs="avc1.42E01E"'],
  avi: ['video/x-msvideo; codecs="avc1.42E01E"'],
  mov: ['video/quicktime; codecs="avc1.42E01E"'],
  flv: ['video/x-flv; codecs="avc1.42E01E"'],
  ts: ['video/mp2t; codecs="avc1.42E01E"'],
  m2ts: ['video/mp2t; codecs="avc1.42E01E"'],
  webm: ['video/webm; codecs="vp9"'],
  ogv: ['video/ogg; codecs="theora"'],
  "3gp": ['video/3gpp; codecs="mp4v.20.8"'],
  mp3: ["audio/mpeg"],
  aac: ["audio/aac"],
  m4a: ['audio/mp4; codecs="mp4a.40.2"'],
  flac: ["audio/flac"],
  wav: ['audio/wav; codecs="1"'],
  ogg: ['audio/ogg; codecs="vorbis"'],
  opus: ['audio/ogg; codecs="opus"'],
};

/** The profile lists of a browser, from its answers to the probe types. */
export function probedLists(canPlay: (type: string) => boolean, hls: boolean): ProfileLists {
  // The device lists with every flag on are the candidates, so a browser can only narrow them. A
  // name added to the probe tables alone never appears; it must be in the device lists too.
  const native = engineLists(getCapabilities());
  // A name missing from the table has no types to try and is left out, so each new codec or
  // container needs a probe entry to show up on the web. For "opus", a yes to either the WebM or
  // the Ogg type is enough.
  const passes = (table: Record<string, string[]>) => (name: string) =>
    (table[name] ?? []).some((type) => canPlay(type));
  const video = passes(VIDEO_PROBES);
  const container = passes(CONTAINER_PROBES);
  return {
    name: "Ovix Media Web",
    videoCodecs: native.videoCodecs.filter(video),
    videoExtras: [],
    audioCodecs: native.audioCodecs.filter(passes(AUDIO_PROBES)),
    videoContainers: native.videoContainers.filter((name) =>
      name === "hls" || name === "m3u8" ? hls : container(name),
    ),
    audioContainers: native.audioContainers.filter(container),
    directStreamContainers: native.directStreamContainers.filter(container),
    directStreamVideo: native.directStreamVideo.filter(video),
    transcodeVideo: [native.transcodeVideo[0].filter(video), native.transcodeVideo[1].filter(video)],
  };
}

const joined = (list: string[]) => list.join(",");

/**
 * The value is a string even for numeric limits, such as "4096" for a width.
 */
function condition(property: string, comparison: string, value: string) {
  return { Condition: comparison, Property: property, Value: value, IsRequired: false };
}

/**
 * The largest frame accepted, spread into the conditions of all four codec entries. The condition
 * objects themselves are shared by every profile built, so changing one in place would change it
 * in all of them.
 */
const SIZE = [condition("Width", "LessThanEqual", "4096"), condition("Height", "LessThanEqual", "2304")];
/**
 * Applied to HEVC, VP9 and AV1; the H.264 entry has no bit depth condition and is limited by its
 * list of profile names instead.
 */
const DEPTH = condition("VideoBitDepth", "LessThanEqual", "10");
/**
 * Alternatives for an `EqualsAny` condition, separated by "|". VP9 takes this list as it is.
 */
const HDR = "SDR|HDR10|HDR10Plus|HLG";
/**
 * Extends the list above with Dolby Vision ranges, so a range added there reaches AV1 and HEVC
 * too. HEVC appends three more of its own.
 */
const DOVI = `${HDR}|DOVI|DOVIWithHDR10|DOVIWithHLG|DOVIWithSDR|DOVIWithHDR10Plus`;

/**
 * The codec fields are optional because most audio containers are listed by container alone.
 */
export interface CodecEntry {
  Container: string;
  Type: string;
  VideoCodec?: string;
  AudioCodec?: string;
}

/**
 * Each call makes a new record, with the order of every list kept. An empty list becomes an empty
 * string, not a missing field.
 */
export function buildDeviceProfile(lists: ProfileLists) {
  const audio = joined(lists.audioCodecs);
  // "m4a" names a container and not a codec, so its entry states AAC explicitly; the others, such
  // as "flac", go without a codec.
  const audioEntry = (container: string): CodecEntry =>
    container === "m4a"
      ? { Container: "m4a", AudioCodec: "aac", Type: "Audio" }
      : { Container: container, Type: "Audio" };
  // The two transcoding entries differ only in container and video codecs; both are delivered over
  // HLS with up to six audio channels.
  const transcode = (container: string, videoCodecs: string[]) => ({
    Container: container,
    Type: "Video",
    AudioCodec: audio,
    VideoCodec: joined(videoCodecs),
    Context: "Streaming",
    Protocol: "hls",
    MaxAudioChannels: "6",
    MinSegments: 1,
    BreakOnNonKeyFrames: true,
    CopyTimestamps: false,
  });
  // The fMP4 transcode comes before the TS one, matching the order of `transcodeVideo`. Text
  // subtitles are asked for as external files, bitmap ones such as PGS embedded in the stream.
  return {
    Name: lists.name,
    MaxStreamingBitrate: 400000000,
    MaxStaticBitrate: 400000000,
    MusicStreamingTranscodingBitrate: 384000,
    DirectPlayProfiles: [
      {
        Container: joined(lists.videoContainers),
        Type: "Video",
        VideoCodec: joined([...lists.videoCodecs, ...lists.videoExtras]),
        AudioCodec: audio,
      } as CodecEntry,
      ...lists.audioContainers.map(audioEntry),
    ],
    DirectStreamProfiles: [
      {
        Container: joined(lists.directStreamContainers),
        Type: "Video",
        VideoCodec: joined(lists.directStreamVideo),
        AudioCodec: audio,
      },
    ],
    TranscodingProfiles: [
      transcode("fmp4", lists.transcodeVideo[0]),
      transcode("ts", lists.transcodeVideo[1]),
    ],
    ContainerProfiles: [],
    CodecProfiles: [
      {
        Type: "Video",
        Codec: "hevc,h265",
        Conditions: [
          ...SIZE,
          DEPTH,
          condition("VideoLevel", "LessThanEqual", "186"),
          condition("VideoRangeType", "EqualsAny", `${DOVI}|DOVIWithEL|DOVIWithELHDR10Plus|DOVIInvalid`),
          condition("VideoProfile", "EqualsAny", "main|main 10"),
        ],
      },
      {
        Type: "Video",
        Codec: "h264",
        Conditions: [
          ...SIZE,
          condition("VideoLevel", "LessThanEqual", "52"),
          condition("VideoRangeType", "EqualsAny", "SDR"),
          condition("VideoProfile", "EqualsAny", "high|main|baseline|constrained baseline"),
        ],
      },
      {
        Type: "Video",
        Codec: "vp9",
        Conditions: [...SIZE, DEPTH, condition("VideoRangeType", "EqualsAny", HDR)],
      },
      {
        Type: "Video",
        Codec: "av1",
        Conditions: [...SIZE, DEPTH, condition("VideoRangeType", "EqualsAny", DOVI)],
      },
    ],
    SubtitleProfiles: [
      ...["srt", "ass", "ssa", "sub", "vtt", "smi"].map((Format) => ({ Format, Method: "External" })),
      ...["pgs", "pgssub", "dvdsub", "dvbsub"].map((Format) => ({ Format, Method: "Embed" })),
    ],
    ResponseProfiles: [],
  };
}

/**
 * Derived from the builder, so a field added there becomes part of the type without a second edit.
 */
export type DeviceProfile = ReturnType<typeof buildDeviceProfile>;

/**
 * `canPlay` is passed on as a bare function, so an implementation must not depend on `this`.
 * `hls()` is asked each time the lists are built, not once at load.
 */
export function profileLists(support: MediaSupport): ProfileLists {
  return support.kind === "probe"
    ? probedLists(support.canPlay, support.hls())
    : engineLists(getCapabilities());
}

/**
 * A new profile for an engine of the `playerEngine` setting. Every engine plays the same, so the
 * name only says whom the profile is for.
 */
export function getDeviceProfile(_engine: string = "exoplayer"): DeviceProfile {
  // Nothing is cached: the lists are worked out again on each call, so on the web the probes are
  // asked again too.
  return buildDeviceProfile(profileLists(mediaSupport));
}
