import { join } from "node:path";

import { GENERATED_DIR, SUBTITLE_DIR } from "../paths.ts";

// What the seeded items play. Each entry is one file made by the generator; its streams are
// described as the media server reports them, and must stay in step with the ffmpeg arguments
// in generate.ts (resolution, codecs, languages, stream order).

export type ServerRecord = Record<string, unknown>;

export type MediaKey =
  | "h264"
  | "vp9"
  | "multi"
  | "hevc"
  | "ac3"
  | "toneA"
  | "toneB"
  | "long"
  | "longHd"
  | "feature"
  | "ass"
  | "bookPart"
  | TrailerMediaKey
  | ProgrammeMediaKey;

/** The films' and episodes' files, each as long as one of its kind runs. */
export type ProgrammeMediaKey =
  "filmH264" | "filmVp9" | "filmMulti" | "filmHevc" | "filmAc3" | "filmAss" | "episodeH264" | "episodeMulti";

/** A trailer's files: the muxed main stream, its picture and sound apart, and one file per height. */
export type TrailerMediaKey =
  "trailer" | "trailerVideo" | "trailerAudio" | "trailer720" | "trailer1080" | "trailer1440" | "trailer2160";

/** Long enough that a backdrop trailer shows its 5 s ending. */
export const TRAILER_SECONDS = 12;
/** The quality files only need their real heights. */
export const TRAILER_QUALITY_SECONDS = 3;
export const TRAILER_QUALITY_HEIGHTS = [720, 1080, 1440, 2160] as const;

export interface Chapter {
  name: string;
  startSeconds: number;
}

/** Where a programme's opening titles and end credits run, and its chapters. */
export interface Timeline {
  intro: { startSeconds: number; endSeconds: number };
  creditsStartSeconds: number;
  chapters: Chapter[];
}

export interface MediaFile {
  key: MediaKey;
  path: string;
  container: string;
  durationSeconds: number;
  bitrate: number;
  streams: ServerRecord[];
  attachments?: ServerRecord[];
  /** Films and episodes only; the file carries the same chapters. */
  timeline?: Timeline;
}

export const CLIP_SECONDS = 6;
/** The clip with styled subtitles, long enough for its frame count to be measured. */
export const ASS_CLIP_SECONDS = 20;
/** The font the styled clip carries, made by the media build. */
export const BLOCK_FONT_FILE = join(GENERATED_DIR, "OvixBlocks.otf");
export const ASS_SCRIPTS = [join(SUBTITLE_DIR, "signs.ass"), join(SUBTITLE_DIR, "songs.ass")];
export const TONE_SECONDS = 5;
/** Each file of the seeded audiobook: long enough for a 30 s skip inside one file. */
export const BOOK_PART_SECONDS = 40;
export const CLIP_WIDTH = 320;
export const CLIP_HEIGHT = 180;
/** The episodes that run into each other, and the space clip offered in two qualities. */
export const LONG_SECONDS = 150;
/** A feature-length stretch for watching together over minutes. */
export const FEATURE_SECONDS = 200;
export const LONG_HD_WIDTH = 640;
export const LONG_HD_HEIGHT = 360;
export const LONG_FRAME_RATE = 12;

function videoStream(
  codec: string,
  profile: string | undefined,
  level: number,
  size = { width: CLIP_WIDTH, height: CLIP_HEIGHT, rate: 24 },
): ServerRecord {
  return {
    Index: 0,
    Type: "Video",
    Codec: codec,
    ...(profile ? { Profile: profile } : {}),
    Level: level,
    Width: size.width,
    Height: size.height,
    BitDepth: 8,
    VideoRange: "SDR",
    VideoRangeType: "SDR",
    RealFrameRate: size.rate,
    AverageFrameRate: size.rate,
    AspectRatio: "16:9",
    PixelFormat: "yuv420p",
    IsDefault: true,
    IsForced: false,
    IsExternal: false,
    DisplayTitle: `${size.height}p ${codec.toUpperCase()} SDR`,
  };
}

function audioStream(
  index: number,
  codec: string,
  language: string,
  isDefault: boolean,
  channels = 2,
): ServerRecord {
  const languageName = language === "deu" ? "German" : "English";
  const layout = channels === 6 ? "5.1" : "stereo";
  return {
    Index: index,
    Type: "Audio",
    Codec: codec,
    Language: language,
    Channels: channels,
    ChannelLayout: layout,
    SampleRate: 48000,
    BitRate: channels === 6 ? 384000 : 64000,
    IsDefault: isDefault,
    IsForced: false,
    IsExternal: false,
    DisplayTitle: `${languageName} - ${codec.toUpperCase()} - ${channels === 6 ? "5.1" : "Stereo"}${isDefault ? " - Default" : ""}`,
  };
}

const trailerQuality = (height: number): MediaFile => ({
  key: `trailer${height}` as TrailerMediaKey,
  path: join(GENERATED_DIR, `trailer-${height}.mp4`),
  container: "mp4",
  durationSeconds: TRAILER_QUALITY_SECONDS,
  bitrate: 150_000,
  streams: [
    videoStream("h264", "Main", 51, { width: (height * 16) / 9, height, rate: 8 }),
    audioStream(1, "aac", "eng", true),
  ],
});

const TRAILER_MEDIA = {
  trailer: {
    key: "trailer",
    path: join(GENERATED_DIR, "trailer.mp4"),
    container: "mp4",
    durationSeconds: TRAILER_SECONDS,
    bitrate: 400_000,
    streams: [videoStream("h264", "Main", 12), audioStream(1, "aac", "eng", true)],
  },
  trailerVideo: {
    key: "trailerVideo",
    path: join(GENERATED_DIR, "trailer-video.mp4"),
    container: "mp4",
    durationSeconds: TRAILER_SECONDS,
    bitrate: 340_000,
    streams: [videoStream("h264", "Main", 12)],
  },
  trailerAudio: {
    key: "trailerAudio",
    path: join(GENERATED_DIR, "trailer-audio.m4a"),
    container: "m4a",
    durationSeconds: TRAILER_SECONDS,
    bitrate: 64_000,
    streams: [audioStream(0, "aac", "eng", true)],
  },
  trailer720: trailerQuality(720),
  trailer1080: trailerQuality(1080),
  trailer1440: trailerQuality(1440),
  trailer2160: trailerQuality(2160),
} satisfies Record<TrailerMediaKey, MediaFile>;

/** The short samples, the trailers, the tones and the book part: each file as it is made. */
const SAMPLE_MEDIA: Record<Exclude<MediaKey, ProgrammeMediaKey>, MediaFile> = {
  ...TRAILER_MEDIA,
  h264: {
    key: "h264",
    path: join(GENERATED_DIR, "clip-h264.mp4"),
    container: "mp4",
    durationSeconds: CLIP_SECONDS,
    bitrate: 400_000,
    streams: [videoStream("h264", "Main", 12), audioStream(1, "aac", "eng", true)],
  },
  vp9: {
    key: "vp9",
    path: join(GENERATED_DIR, "clip-vp9.webm"),
    container: "webm",
    durationSeconds: CLIP_SECONDS,
    bitrate: 250_000,
    streams: [videoStream("vp9", "Profile 0", 0), audioStream(1, "opus", "eng", true)],
  },
  multi: {
    key: "multi",
    path: join(GENERATED_DIR, "clip-multi.mp4"),
    container: "mp4",
    durationSeconds: CLIP_SECONDS,
    bitrate: 500_000,
    streams: [
      videoStream("h264", "Main", 12),
      audioStream(1, "aac", "eng", true),
      audioStream(2, "aac", "deu", false),
      {
        Index: 3,
        Type: "Subtitle",
        Codec: "mov_text",
        Language: "eng",
        Title: "English (embedded)",
        DisplayTitle: "English - MOV_TEXT",
        IsDefault: false,
        IsForced: false,
        IsExternal: false,
        IsTextSubtitleStream: true,
        SupportsExternalStream: true,
      },
    ],
  },
  hevc: {
    key: "hevc",
    path: join(GENERATED_DIR, "clip-hevc.mp4"),
    container: "mp4",
    durationSeconds: CLIP_SECONDS,
    bitrate: 300_000,
    streams: [videoStream("hevc", "Main", 60), audioStream(1, "aac", "eng", true)],
  },
  ac3: {
    key: "ac3",
    path: join(GENERATED_DIR, "clip-ac3.mp4"),
    container: "mp4",
    durationSeconds: CLIP_SECONDS,
    bitrate: 700_000,
    streams: [videoStream("h264", "Main", 12), audioStream(1, "ac3", "eng", true, 6)],
  },
  long: {
    key: "long",
    path: join(GENERATED_DIR, "long-h264.mp4"),
    container: "mp4",
    durationSeconds: LONG_SECONDS,
    bitrate: 200_000,
    streams: [
      videoStream("h264", "Main", 12, { width: CLIP_WIDTH, height: CLIP_HEIGHT, rate: LONG_FRAME_RATE }),
      audioStream(1, "aac", "eng", true),
    ],
  },
  feature: {
    key: "feature",
    path: join(GENERATED_DIR, "feature-h264.mp4"),
    container: "mp4",
    durationSeconds: FEATURE_SECONDS,
    bitrate: 200_000,
    streams: [
      videoStream("h264", "Main", 12, { width: CLIP_WIDTH, height: CLIP_HEIGHT, rate: LONG_FRAME_RATE }),
      audioStream(1, "aac", "eng", true),
    ],
  },
  longHd: {
    key: "longHd",
    path: join(GENERATED_DIR, "long-h264-360.mp4"),
    container: "mp4",
    durationSeconds: LONG_SECONDS,
    bitrate: 400_000,
    streams: [
      videoStream("h264", "Main", 30, {
        width: LONG_HD_WIDTH,
        height: LONG_HD_HEIGHT,
        rate: LONG_FRAME_RATE,
      }),
      audioStream(1, "aac", "eng", true),
    ],
  },
  ass: {
    key: "ass",
    path: join(GENERATED_DIR, "clip-ass.mkv"),
    container: "mkv",
    durationSeconds: ASS_CLIP_SECONDS,
    bitrate: 400_000,
    streams: [
      videoStream("h264", "Main", 12),
      audioStream(1, "aac", "eng", true),
      ...[
        { Index: 2, Language: "eng", Title: "Signs" },
        { Index: 3, Language: "ger", Title: "Lieder" },
      ].map((track) => ({
        ...track,
        Type: "Subtitle",
        Codec: "ass",
        DisplayTitle: `${track.Title} - ASS`,
        IsDefault: false,
        IsForced: false,
        IsExternal: false,
        IsTextSubtitleStream: true,
        SupportsExternalStream: true,
      })),
    ],
    attachments: [
      { Codec: "otf", MimeType: "application/vnd.ms-opentype", FileName: "OvixBlocks.otf", Index: 4 },
    ],
  },
  toneA: {
    key: "toneA",
    path: join(GENERATED_DIR, "tone-a.mp3"),
    container: "mp3",
    durationSeconds: TONE_SECONDS,
    bitrate: 64_000,
    streams: [{ ...audioStream(0, "mp3", "eng", true), Channels: 1, ChannelLayout: "mono" }],
  },
  toneB: {
    key: "toneB",
    path: join(GENERATED_DIR, "tone-b.mp3"),
    container: "mp3",
    durationSeconds: TONE_SECONDS,
    bitrate: 64_000,
    streams: [{ ...audioStream(0, "mp3", "eng", true), Channels: 1, ChannelLayout: "mono" }],
  },
  bookPart: {
    key: "bookPart",
    path: join(GENERATED_DIR, "book-part.mp3"),
    container: "mp3",
    durationSeconds: BOOK_PART_SECONDS,
    bitrate: 32_000,
    streams: [{ ...audioStream(0, "mp3", "eng", true), Channels: 1, ChannelLayout: "mono" }],
  },
};

/**
 * Films and episodes are one reel of their tracks laid end to end: encoding half a minute and
 * copying it keeps the build quick however long the programme runs.
 */
export const REEL_SECONDS = 30;
/** A programme's reel: the short sample whose codecs and tracks it carries. */
export type ReelKey = "h264" | "vp9" | "multi" | "hevc" | "ac3" | "ass";
export const PROGRAMME_REELS: Record<ProgrammeMediaKey, ReelKey> = {
  filmH264: "h264",
  filmVp9: "vp9",
  filmMulti: "multi",
  filmHevc: "hevc",
  filmAc3: "ac3",
  filmAss: "ass",
  episodeH264: "h264",
  episodeMulti: "multi",
};
/** The reels' frame rate: a programme's length matters, its motion does not. */
export const REEL_FRAME_RATE = 12;

const FILM_CHAPTERS = ["Setting out", "The turn", "The long night"];
const EPISODE_CHAPTERS = ["Part one", "Part two"];

/** Opening titles after a cold open, end credits at the end and named chapters between. */
export function programmeTimeline(kind: "film" | "episode", seconds: number): Timeline {
  const film = kind === "film";
  const intro = film ? { startSeconds: 30, endSeconds: 90 } : { startSeconds: 15, endSeconds: 45 };
  const creditsStartSeconds = seconds - (film ? 90 : 40);
  const middle = film ? FILM_CHAPTERS : EPISODE_CHAPTERS;
  const step = (creditsStartSeconds - intro.endSeconds) / middle.length;
  return {
    intro,
    creditsStartSeconds,
    chapters: [
      { name: film ? "Cold open" : "Previously", startSeconds: 0 },
      { name: "Opening titles", startSeconds: intro.startSeconds },
      ...middle.map((name, n) => ({ name, startSeconds: Math.round(intro.endSeconds + n * step) })),
      { name: "End credits", startSeconds: creditsStartSeconds },
    ],
  };
}

/** The programme lengths: films of 8 to 12 minutes, episodes of 3 to 5. */
const PROGRAMME_SECONDS: Record<ProgrammeMediaKey, number> = {
  filmH264: 600,
  filmVp9: 540,
  filmMulti: 660,
  filmHevc: 480,
  filmAc3: 720,
  filmAss: 570,
  episodeH264: 240,
  episodeMulti: 270,
};

const programmeFile = (key: ProgrammeMediaKey): MediaFile => {
  const reel = SAMPLE_MEDIA[PROGRAMME_REELS[key]];
  const seconds = PROGRAMME_SECONDS[key];
  const extension = reel.path.slice(reel.path.lastIndexOf("."));
  const kind = key.startsWith("film") ? "film" : "episode";
  const video = { width: CLIP_WIDTH, height: CLIP_HEIGHT, rate: REEL_FRAME_RATE };
  return {
    ...reel,
    key,
    path: join(GENERATED_DIR, `${kind}-${PROGRAMME_REELS[key]}-${seconds}s${extension}`),
    durationSeconds: seconds,
    streams: reel.streams.map((stream) =>
      stream.Type === "Video"
        ? { ...stream, RealFrameRate: video.rate, AverageFrameRate: video.rate }
        : stream,
    ),
    timeline: programmeTimeline(kind, seconds),
  };
};

const PROGRAMME_MEDIA = Object.fromEntries(
  (Object.keys(PROGRAMME_SECONDS) as ProgrammeMediaKey[]).map((key) => [key, programmeFile(key)]),
) as Record<ProgrammeMediaKey, MediaFile>;

export const MEDIA: Record<MediaKey, MediaFile> = { ...SAMPLE_MEDIA, ...PROGRAMME_MEDIA };

/** The short sample a file is made of: a programme's reel's, else its own. */
export function sampleKind(key: MediaKey): MediaKey {
  return (PROGRAMME_REELS as Partial<Record<MediaKey, ReelKey>>)[key] ?? key;
}

/** The file a path names, as the items' `Path` and sources name it. */
export function mediaAt(path: unknown): MediaFile | undefined {
  return Object.values(MEDIA).find((media) => media.path === path);
}

/** The committed subtitle files; any subtitle stream is delivered as one of these by format. */
export const SUBTITLE_FILES: Record<string, { path: string; contentType: string }> = {
  vtt: { path: join(SUBTITLE_DIR, "sample.vtt"), contentType: "text/vtt; charset=utf-8" },
  srt: { path: join(SUBTITLE_DIR, "sample.srt"), contentType: "application/x-subrip; charset=utf-8" },
  ass: { path: join(SUBTITLE_DIR, "sample.ass"), contentType: "text/x-ssa; charset=utf-8" },
  ssa: { path: join(SUBTITLE_DIR, "sample.ass"), contentType: "text/x-ssa; charset=utf-8" },
};

/** External subtitle files offered beside the multi-language clip, as further streams. */
export const EXTERNAL_SUBTITLES: { format: string; codec: string; language: string; title: string }[] = [
  { format: "vtt", codec: "webvtt", language: "eng", title: "English (WebVTT)" },
  { format: "srt", codec: "subrip", language: "deu", title: "Deutsch (SRT)" },
  { format: "ass", codec: "ass", language: "eng", title: "English Signs (ASS)" },
];

export const HLS_DIR = join(GENERATED_DIR, "hls");
export const HLS_SEGMENT_SECONDS = 2;
