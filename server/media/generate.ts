import { execFile } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { mkdir, open, readFile, rename, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { promisify } from "node:util";

import { seedId } from "../library/ids.ts";
import { GENERATED_DIR, SERVER_DIR } from "../paths.ts";
import { writeBlockFont } from "./blockFont.ts";
import {
  ASS_CLIP_SECONDS,
  ASS_SCRIPTS,
  BLOCK_FONT_FILE,
  BOOK_PART_SECONDS,
  CLIP_HEIGHT,
  CLIP_SECONDS,
  CLIP_WIDTH,
  FEATURE_SECONDS,
  HLS_DIR,
  HLS_SEGMENT_SECONDS,
  LONG_FRAME_RATE,
  LONG_HD_HEIGHT,
  LONG_HD_WIDTH,
  LONG_SECONDS,
  MEDIA,
  SUBTITLE_FILES,
  TONE_SECONDS,
  TRAILER_QUALITY_SECONDS,
  TRAILER_SECONDS,
  type MediaKey,
} from "./catalog.ts";

// The sample media is made once with ffmpeg (the system's, else the one an npm package ships) and kept in media/generated (git-ignored). One process
// at a time generates, under a lock file; each file is written under a temporary name and renamed
// into place, so that a stand-in that skips the lock (the folder looked complete) never reads half
// a file.

const run = promisify(execFile);

export interface MediaReport {
  ready: boolean;
  generated: string[];
  ms: number;
  note?: string;
}

const VIDEO_SOURCE = [
  "-f",
  "lavfi",
  "-i",
  `testsrc2=size=${CLIP_WIDTH}x${CLIP_HEIGHT}:rate=24:duration=${CLIP_SECONDS}`,
];

/** A long picture at a low frame rate and quality: only its length and size matter. */
function longClip(width: number, height: number, seconds = LONG_SECONDS): string[] {
  return [
    ...["-f", "lavfi", "-i", `testsrc2=size=${width}x${height}:rate=${LONG_FRAME_RATE}:duration=${seconds}`],
    ...tone(440, seconds),
    ...["-c:v", "libx264", "-preset", "veryfast", "-crf", "32", "-profile:v", "main", "-pix_fmt", "yuv420p"],
    ...["-g", String(LONG_FRAME_RATE)],
    ...AAC,
    ...["-metadata:s:a:0", "language=eng", "-movflags", "+faststart", "-f", "mp4"],
  ];
}

function tone(frequency: number, seconds: number): string[] {
  return ["-f", "lavfi", "-i", `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`];
}

const H264 = [
  "-c:v",
  "libx264",
  "-preset",
  "veryfast",
  "-profile:v",
  "main",
  "-pix_fmt",
  "yuv420p",
  "-g",
  "24",
];
const AAC = ["-c:a", "aac", "-b:a", "64k", "-ac", "2"];

/** A trailer file at a real 16:9 height, a few frames a second at a low bitrate: only its size matters. */
function trailerQuality(height: number): string[] {
  const width = (height * 16) / 9;
  return [
    ...["-f", "lavfi", "-i", `testsrc2=size=${width}x${height}:rate=8:duration=${TRAILER_QUALITY_SECONDS}`],
    ...tone(587, TRAILER_QUALITY_SECONDS),
    ...[
      "-c:v",
      "libx264",
      "-preset",
      "ultrafast",
      "-b:v",
      "150k",
      "-profile:v",
      "main",
      "-pix_fmt",
      "yuv420p",
    ],
    ...AAC,
    ...["-movflags", "+faststart", "-f", "mp4"],
  ];
}

const TRAILER_SOURCE = [
  "-f",
  "lavfi",
  "-i",
  `testsrc2=size=${CLIP_WIDTH}x${CLIP_HEIGHT}:rate=24:duration=${TRAILER_SECONDS}`,
];

/** ffmpeg arguments by file, without the output name. */
const RECIPES: Record<MediaKey, string[]> = {
  h264: [
    ...VIDEO_SOURCE,
    ...tone(440, CLIP_SECONDS),
    ...H264,
    ...AAC,
    "-metadata:s:a:0",
    "language=eng",
    "-movflags",
    "+faststart",
    "-f",
    "mp4",
  ],
  vp9: [
    ...VIDEO_SOURCE,
    ...tone(523, CLIP_SECONDS),
    ...[
      "-c:v",
      "libvpx-vp9",
      "-deadline",
      "realtime",
      "-cpu-used",
      "8",
      "-b:v",
      "200k",
      "-pix_fmt",
      "yuv420p",
    ],
    ...["-c:a", "libopus", "-b:a", "48k", "-ac", "2", "-metadata:s:a:0", "language=eng", "-f", "webm"],
  ],
  multi: [
    ...VIDEO_SOURCE,
    ...tone(440, CLIP_SECONDS),
    ...tone(330, CLIP_SECONDS),
    ...["-i", SUBTITLE_FILES.srt.path],
    ...["-map", "0:v", "-map", "1:a", "-map", "2:a", "-map", "3:s"],
    ...H264,
    ...AAC,
    ...["-c:s", "mov_text"],
    ...[
      "-metadata:s:a:0",
      "language=eng",
      "-metadata:s:a:1",
      "language=deu",
      "-metadata:s:s:0",
      "language=eng",
    ],
    ...["-disposition:a:0", "default", "-disposition:a:1", "0", "-movflags", "+faststart", "-f", "mp4"],
  ],
  hevc: [
    ...VIDEO_SOURCE,
    ...tone(392, CLIP_SECONDS),
    ...["-c:v", "libx265", "-preset", "ultrafast", "-x265-params", "log-level=error", "-pix_fmt", "yuv420p"],
    // "hvc1" is the tag players look for in MP4; ffmpeg writes "hev1" otherwise.
    ...["-tag:v", "hvc1", "-g", "24"],
    ...AAC,
    ...["-metadata:s:a:0", "language=eng", "-movflags", "+faststart", "-f", "mp4"],
  ],
  ac3: [
    ...VIDEO_SOURCE,
    ...tone(294, CLIP_SECONDS),
    ...H264,
    ...["-c:a", "ac3", "-b:a", "384k", "-ac", "6"],
    ...["-metadata:s:a:0", "language=eng", "-movflags", "+faststart", "-f", "mp4"],
  ],
  long: longClip(CLIP_WIDTH, CLIP_HEIGHT),
  ass: [
    ...[
      "-f",
      "lavfi",
      "-i",
      `testsrc2=size=${CLIP_WIDTH}x${CLIP_HEIGHT}:rate=24:duration=${ASS_CLIP_SECONDS}`,
    ],
    ...tone(349, ASS_CLIP_SECONDS),
    ...ASS_SCRIPTS.flatMap((script) => ["-i", script]),
    ...["-map", "0:v", "-map", "1:a", "-map", "2:s", "-map", "3:s"],
    ...H264,
    ...AAC,
    ...["-c:s", "ass"],
    ...[
      "-metadata:s:a:0",
      "language=eng",
      "-metadata:s:s:0",
      "language=eng",
      "-metadata:s:s:1",
      "language=ger",
    ],
    ...["-attach", BLOCK_FONT_FILE, "-metadata:s:t:0", "mimetype=application/vnd.ms-opentype"],
    ...["-metadata:s:t:0", "filename=OvixBlocks.otf", "-f", "matroska"],
  ],
  longHd: longClip(LONG_HD_WIDTH, LONG_HD_HEIGHT),
  feature: longClip(CLIP_WIDTH, CLIP_HEIGHT, FEATURE_SECONDS),
  trailer: [
    ...TRAILER_SOURCE,
    ...tone(523, TRAILER_SECONDS),
    ...H264,
    ...AAC,
    "-movflags",
    "+faststart",
    "-f",
    "mp4",
  ],
  trailerVideo: [...TRAILER_SOURCE, ...H264, "-an", "-movflags", "+faststart", "-f", "mp4"],
  trailerAudio: [...tone(523, TRAILER_SECONDS), ...AAC, "-vn", "-movflags", "+faststart", "-f", "ipod"],
  trailer720: trailerQuality(720),
  trailer1080: trailerQuality(1080),
  trailer1440: trailerQuality(1440),
  trailer2160: trailerQuality(2160),
  toneA: [
    ...tone(440, TONE_SECONDS),
    "-c:a",
    "libmp3lame",
    "-b:a",
    "64k",
    "-metadata",
    "title=Tone A",
    "-f",
    "mp3",
  ],
  toneB: [
    ...tone(660, TONE_SECONDS),
    "-c:a",
    "libmp3lame",
    "-b:a",
    "64k",
    "-metadata",
    "title=Tone B",
    "-f",
    "mp3",
  ],
  bookPart: [
    ...tone(220, BOOK_PART_SECONDS),
    ...["-ac", "1", "-c:a", "libmp3lame", "-b:a", "32k", "-metadata", "title=Book part", "-f", "mp3"],
  ],
};

/** The encoders the recipes name (after "-c:v", "-c:a" and "-c:s"). */
export const RECIPE_ENCODERS: string[] = [
  ...new Set(
    Object.values(RECIPES).flatMap((args) =>
      args.flatMap((arg, i) => (/^-c:[vas]$/.test(arg) ? [args[i + 1]] : [])),
    ),
  ),
];

/** The recipes' encoders that an `ffmpeg -encoders` listing lacks. */
export function missingEncoders(listing: string): string[] {
  const present = new Set(listing.split("\n").map((line) => line.trim().split(/\s+/)[1]));
  return RECIPE_ENCODERS.filter((name) => !present.has(name));
}

export interface FfmpegProbe {
  label: string;
  binary: string;
  /** What `ffmpeg -encoders` printed; null when the binary is not there or does not run. */
  encoders: string | null;
}

/** The first ffmpeg that has every encoder of the recipes, or why there is none. */
export function chooseFfmpeg(probes: FfmpegProbe[]): { binary: string } | { note: string } {
  const reasons: string[] = [];
  for (const probe of probes) {
    if (probe.encoders === null) {
      reasons.push(`${probe.label}: none`);
      continue;
    }
    const missing = missingEncoders(probe.encoders);
    if (missing.length === 0) return { binary: probe.binary };
    reasons.push(`${probe.label} lacks ${missing.join(", ")}`);
  }
  return { note: `no ffmpeg makes the sample media (${reasons.join("; ")}), so streams answer 404` };
}

/** The ffmpeg that the npm package of this platform ships; null where it has none. */
// Required rather than imported: under Jest the stand-in runs as CommonJS, where a dynamic
// import fails, and the tests' stand-in would then have no ffmpeg on a machine without one.
const requireFromServer = createRequire(join(SERVER_DIR, "package.json"));

function packagedFfmpeg(): string | null {
  try {
    return (requireFromServer("@ffmpeg-installer/ffmpeg") as { path: string }).path;
  } catch {
    return null;
  }
}

async function probe(label: string, binary: string | null, searchPath?: string): Promise<FfmpegProbe> {
  if (!binary) return { label, binary: "", encoders: null };
  try {
    // The search path goes to the child explicitly: under Jest, the test's process.env is a copy
    // that a spawned process never sees.
    const env = { ...process.env, PATH: searchPath };
    return { label, binary, encoders: (await run(binary, ["-hide_banner", "-encoders"], { env })).stdout };
  } catch {
    return { label, binary, encoders: null };
  }
}

/**
 * The system's ffmpeg (looked up on `searchPath`) when it makes every sample file, else the one
 * the npm package ships.
 */
export async function findFfmpeg(
  searchPath = process.env.PATH,
): Promise<{ binary: string } | { note: string }> {
  return chooseFfmpeg([
    await probe("the system's ffmpeg", "ffmpeg", searchPath),
    await probe("the packaged ffmpeg", packagedFfmpeg()),
  ]);
}

export async function ffmpeg(binary: string, args: string[]): Promise<void> {
  await run(binary, ["-hide_banner", "-loglevel", "error", "-y", ...args]);
}

async function makeFile(binary: string, key: MediaKey): Promise<boolean> {
  const target = MEDIA[key].path;
  if (existsSync(target)) return false;
  if (key === "ass" && !existsSync(BLOCK_FONT_FILE)) await writeBlockFont(BLOCK_FONT_FILE);
  const temporary = `${target}.${process.pid}.tmp`;
  await ffmpeg(binary, [...RECIPES[key], temporary]);
  await rename(temporary, target);
  return true;
}

/** HLS segments cut from the H.264 clip, for the transcoding playlists. */
async function makeHls(binary: string): Promise<boolean> {
  if (existsSync(join(HLS_DIR, "index.m3u8"))) return false;
  const temporary = `${HLS_DIR}.${process.pid}.tmp`;
  await rm(temporary, { recursive: true, force: true });
  await mkdir(temporary, { recursive: true });
  await ffmpeg(binary, [
    ...["-i", MEDIA.h264.path, "-c", "copy", "-f", "hls", "-hls_time", String(HLS_SEGMENT_SECONDS)],
    ...[
      "-hls_playlist_type",
      "vod",
      "-hls_segment_filename",
      join(temporary, "segment%d.ts"),
      join(temporary, "index.m3u8"),
    ],
  ]);
  try {
    await rename(temporary, HLS_DIR);
  } catch {
    // Another worker put its copy in place first; theirs is as good.
    await rm(temporary, { recursive: true, force: true });
  }
  return true;
}

export interface HlsSegment {
  name: string;
  seconds: number;
}

let segmentsCache: HlsSegment[] | null = null;

/** The cut segments with their lengths, read from ffmpeg's own playlist. */
export async function hlsSegments(): Promise<HlsSegment[]> {
  segmentsCache ??= await readSegments(HLS_DIR);
  return segmentsCache;
}

/** The segments of the playlist ffmpeg wrote into a folder, with their lengths. */
export async function readSegments(folder: string): Promise<HlsSegment[]> {
  const playlist = await readFile(join(folder, "index.m3u8"), "utf8");
  const segments: HlsSegment[] = [];
  let seconds = HLS_SEGMENT_SECONDS;
  for (const line of playlist.split("\n").map((text) => text.trim())) {
    const duration = /^#EXTINF:([\d.]+)/.exec(line);
    if (duration) seconds = Number(duration[1]);
    else if (line && !line.startsWith("#")) segments.push({ name: line, seconds });
  }
  return segments;
}

const RECIPES_STAMP = join(GENERATED_DIR, "recipes.md5");
const LOCK = `${GENERATED_DIR}.lock`;
// A lock older than this was left by a process that died while generating.
const STALE_LOCK_MS = 120_000;

function recipesId(): string {
  return seedId(JSON.stringify({ RECIPES, HLS_SEGMENT_SECONDS }));
}

function stampIsCurrent(): boolean {
  return existsSync(RECIPES_STAMP) && readFileSync(RECIPES_STAMP, "utf8") === recipesId();
}

function allMediaThere(): boolean {
  return (
    stampIsCurrent() &&
    Object.values(MEDIA).every((media) => existsSync(media.path)) &&
    existsSync(join(HLS_DIR, "index.m3u8"))
  );
}

function lockIsStale(): boolean {
  try {
    return Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS;
  } catch {
    return false;
  }
}

/**
 * Test workers start their stand-ins at the same moment; only one of them may clear and fill
 * the folder, or one would delete what another is writing. The others wait for its lock.
 */
async function underGenerationLock<T>(work: () => Promise<T>): Promise<T> {
  await mkdir(dirname(LOCK), { recursive: true });
  for (;;) {
    try {
      await (await open(LOCK, "wx")).close();
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      if (lockIsStale()) await rm(LOCK, { force: true });
      else await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await work();
  } finally {
    await rm(LOCK, { force: true });
  }
}

async function generate(log: (line: string) => void): Promise<MediaReport> {
  const started = Date.now();
  if (allMediaThere()) return { ready: true, generated: [], ms: 0 };
  const found = await findFfmpeg();
  if ("note" in found) {
    // Said even to a quiet stand-in: without it, stream tests skip and nobody would know why.
    console.warn(`[stand-in] ${found.note}`);
    return { ready: false, generated: [], ms: Date.now() - started, note: found.note };
  }
  return underGenerationLock(async () => {
    // Another process may have made everything while this one waited for the lock.
    if (allMediaThere()) return { ready: true, generated: [], ms: Date.now() - started };
    // Files made by other recipes (an older clip length, other codecs) would no longer match the
    // streams the catalog describes, so a change of recipes starts the folder afresh.
    if (!stampIsCurrent()) await rm(GENERATED_DIR, { recursive: true, force: true });
    await mkdir(GENERATED_DIR, { recursive: true });
    try {
      const keys = Object.keys(RECIPES) as MediaKey[];
      const made = await Promise.all(
        keys.map(async (key) => ((await makeFile(found.binary, key)) ? [MEDIA[key].path] : [])),
      );
      const hls = (await makeHls(found.binary)) ? [HLS_DIR] : [];
      const generated = [...made.flat(), ...hls];
      await writeFile(RECIPES_STAMP, recipesId());
      const ms = Date.now() - started;
      log(`generated ${generated.length} media files in ${ms} ms`);
      return { ready: true, generated, ms };
    } catch (error) {
      const note = `media generation failed: ${(error as Error).message}`;
      console.warn(`[stand-in] ${note}`);
      return { ready: false, generated: [], ms: Date.now() - started, note };
    }
  });
}

let pending: Promise<MediaReport> | null = null;

/** Makes the missing sample media once per process; later calls share the first result. */
export function ensureMedia(log: (line: string) => void = () => undefined): Promise<MediaReport> {
  pending ??= generate(log);
  return pending;
}
