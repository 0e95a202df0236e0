import { execFile } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { mkdir, open, readFile, rename, rm, utimes, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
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
  PROGRAMME_REELS,
  REEL_FRAME_RATE,
  REEL_SECONDS,
  SUBTITLE_FILES,
  TONE_SECONDS,
  TRAILER_QUALITY_SECONDS,
  TRAILER_SECONDS,
  type Chapter,
  type MediaKey,
  type ProgrammeMediaKey,
  type ReelKey,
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

/** A test picture of the sample size: long enough, at a rate that suits its use. */
interface Picture {
  seconds: number;
  rate: number;
}

const SHORT: Picture = { seconds: CLIP_SECONDS, rate: 24 };
const REEL: Picture = { seconds: REEL_SECONDS, rate: REEL_FRAME_RATE };

function testPicture({ seconds, rate }: Picture): string[] {
  return ["-f", "lavfi", "-i", `testsrc2=size=${CLIP_WIDTH}x${CLIP_HEIGHT}:rate=${rate}:duration=${seconds}`];
}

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

/** The samples of each codec and track case, made short and as the programmes' reels. */
const CLIP_RECIPES: Record<ReelKey, (picture: Picture) => string[]> = {
  h264: (picture) => [
    ...testPicture(picture),
    ...tone(440, picture.seconds),
    ...H264,
    ...AAC,
    "-metadata:s:a:0",
    "language=eng",
    "-movflags",
    "+faststart",
    "-f",
    "mp4",
  ],
  vp9: (picture) => [
    ...testPicture(picture),
    ...tone(523, picture.seconds),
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
  multi: (picture) => [
    ...testPicture(picture),
    ...tone(440, picture.seconds),
    ...tone(330, picture.seconds),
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
  hevc: (picture) => [
    ...testPicture(picture),
    ...tone(392, picture.seconds),
    ...["-c:v", "libx265", "-preset", "ultrafast", "-x265-params", "log-level=error", "-pix_fmt", "yuv420p"],
    // "hvc1" is the tag players look for in MP4; ffmpeg writes "hev1" otherwise.
    ...["-tag:v", "hvc1", "-g", "24"],
    ...AAC,
    ...["-metadata:s:a:0", "language=eng", "-movflags", "+faststart", "-f", "mp4"],
  ],
  ac3: (picture) => [
    ...testPicture(picture),
    ...tone(294, picture.seconds),
    ...H264,
    ...["-c:a", "ac3", "-b:a", "384k", "-ac", "6"],
    ...["-metadata:s:a:0", "language=eng", "-movflags", "+faststart", "-f", "mp4"],
  ],
  ass: (picture) => [
    ...testPicture(picture),
    ...tone(349, picture.seconds),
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
};

/** ffmpeg arguments by file, without the output name (programmes are laid from their reels). */
const RECIPES: Record<Exclude<MediaKey, ProgrammeMediaKey>, string[]> = {
  h264: CLIP_RECIPES.h264(SHORT),
  vp9: CLIP_RECIPES.vp9(SHORT),
  multi: CLIP_RECIPES.multi(SHORT),
  hevc: CLIP_RECIPES.hevc(SHORT),
  ac3: CLIP_RECIPES.ac3(SHORT),
  ass: CLIP_RECIPES.ass({ seconds: ASS_CLIP_SECONDS, rate: 24 }),
  long: longClip(CLIP_WIDTH, CLIP_HEIGHT),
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

/** Writes a file under a temporary name with ffmpeg and moves it into place; false when it was there. */
async function writeOnce(binary: string, target: string, args: string[]): Promise<boolean> {
  if (existsSync(target)) return false;
  const temporary = `${target}.${process.pid}.tmp`;
  await ffmpeg(binary, [...args, temporary]);
  await rename(temporary, target);
  return true;
}

function makeFile(binary: string, key: Exclude<MediaKey, ProgrammeMediaKey>): Promise<boolean> {
  return writeOnce(binary, MEDIA[key].path, RECIPES[key]);
}

const REELS_DIR = join(GENERATED_DIR, "reels");

function reelPath(key: ReelKey): string {
  const sample = MEDIA[key].path;
  return join(REELS_DIR, `reel-${key}${sample.slice(sample.lastIndexOf("."))}`);
}

async function makeReel(binary: string, key: ReelKey): Promise<void> {
  await writeOnce(binary, reelPath(key), CLIP_RECIPES[key](REEL));
}

/** Chapters in ffmpeg's metadata format, each running to the next one or to the end. */
export function chapterMetadata(chapters: Chapter[], seconds: number): string {
  const ms = (value: number) => Math.round(value * 1000);
  return [
    ";FFMETADATA1",
    ...chapters.flatMap((chapter, n) => [
      "[CHAPTER]",
      "TIMEBASE=1/1000",
      `START=${ms(chapter.startSeconds)}`,
      `END=${ms(chapters[n + 1]?.startSeconds ?? seconds)}`,
      `title=${chapter.name.replace(/[=;#\\\n]/g, (char) => `\\${char}`)}`,
    ]),
    "",
  ].join("\n");
}

/**
 * The options of a reel's recipe that a copy keeps only when told again: its tracks' languages
 * and dispositions, the codec tag, the attachments and the container.
 */
function muxOptions(args: string[]): string[] {
  const output = args.slice(args.lastIndexOf("-i") + 2);
  return output.flatMap((arg, i) =>
    /^-(metadata:s|disposition|tag:v|attach|movflags|f)(:|$)/.test(arg) ? [arg, output[i + 1]] : [],
  );
}

/** The files a programme is assembled from: the list of its reel's copies and its chapters. */
function programmeInputs(key: ProgrammeMediaKey) {
  const base = join(REELS_DIR, key);
  return { list: `${base}.concat`, chapters: `${base}.chapters` };
}

/** ffmpeg arguments of a programme: its reel copied end to end, with its chapters. */
function programmeArgs(key: ProgrammeMediaKey): string[] {
  const { list, chapters } = programmeInputs(key);
  return [
    ...["-f", "concat", "-safe", "0", "-i", list, "-i", chapters],
    // The reel's attachments are attached afresh: a copy would lose their names and types.
    ...["-map", "0", "-map", "-0:t", "-map_metadata", "1", "-map_chapters", "1", "-c", "copy"],
    ...muxOptions(CLIP_RECIPES[PROGRAMME_REELS[key]](REEL)),
  ];
}

async function makeProgramme(binary: string, key: ProgrammeMediaKey): Promise<boolean> {
  const media = MEDIA[key];
  if (existsSync(media.path)) return false;
  const { list, chapters } = programmeInputs(key);
  const copies = Math.ceil(media.durationSeconds / REEL_SECONDS);
  await writeFile(list, `file '${reelPath(PROGRAMME_REELS[key])}'\n`.repeat(copies));
  await writeFile(chapters, chapterMetadata(media.timeline?.chapters ?? [], media.durationSeconds));
  return writeOnce(binary, media.path, programmeArgs(key));
}

/**
 * Runs the jobs at most `limit` at a time, in their order. A failure is thrown only once every
 * started job has ended, so that none still writes into the folder when the lock is let go.
 */
async function pooled<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  const failures: unknown[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length && failures.length === 0) {
      const index = next++;
      try {
        results[index] = await jobs[index]();
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  if (failures.length > 0) throw failures[0];
  return results;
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

const SAMPLE_KEYS = Object.keys(RECIPES) as (keyof typeof RECIPES)[];
const REEL_KEYS = [...new Set(Object.values(PROGRAMME_REELS))];
const PROGRAMME_KEYS = Object.keys(PROGRAMME_REELS) as ProgrammeMediaKey[];

const RECIPES_STAMP = join(GENERATED_DIR, "recipes.md5");
const LOCK = `${GENERATED_DIR}.lock`;
// A lock older than this was left by a process that died while generating: the one at work
// touches it every 10 s.
const STALE_LOCK_MS = 120_000;

function recipesId(): string {
  const reels = Object.fromEntries(REEL_KEYS.map((key) => [key, CLIP_RECIPES[key](REEL)]));
  const programmes = PROGRAMME_KEYS.map((key) => [programmeArgs(key), MEDIA[key].timeline]);
  return seedId(JSON.stringify({ RECIPES, reels, programmes, HLS_SEGMENT_SECONDS }));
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
    const keepAlive = setInterval(
      () => void utimes(LOCK, new Date(), new Date()).catch(() => undefined),
      10_000,
    );
    try {
      const binary = found.binary;
      const made = (key: MediaKey) => (wrote: boolean) => (wrote ? [MEDIA[key].path] : []);
      // The styled clip and its reel carry the font: it is there before either starts.
      if (!existsSync(BLOCK_FONT_FILE)) await writeBlockFont(BLOCK_FONT_FILE);
      await mkdir(REELS_DIR, { recursive: true });
      // Several encoders at a time, as many as the machine has cores: each runs on about one.
      const limit = availableParallelism();
      const samples = await pooled(
        [
          ...REEL_KEYS.map((key) => () => makeReel(binary, key).then(() => [])),
          ...SAMPLE_KEYS.map((key) => () => makeFile(binary, key).then(made(key))),
        ],
        limit,
      );
      const programmes = await pooled(
        PROGRAMME_KEYS.map((key) => () => makeProgramme(binary, key).then(made(key))),
        limit,
      );
      const hls = (await makeHls(binary)) ? [HLS_DIR] : [];
      const generated = [...samples.flat(), ...programmes.flat(), ...hls];
      await writeFile(RECIPES_STAMP, recipesId());
      const ms = Date.now() - started;
      log(`generated ${generated.length} media files in ${ms} ms`);
      return { ready: true, generated, ms };
    } catch (error) {
      const note = `media generation failed: ${(error as Error).message}`;
      console.warn(`[stand-in] ${note}`);
      return { ready: false, generated: [], ms: Date.now() - started, note };
    } finally {
      clearInterval(keepAlive);
    }
  });
}

let pending: Promise<MediaReport> | null = null;

/** Makes the missing sample media once per process; later calls share the first result. */
export function ensureMedia(log: (line: string) => void = () => undefined): Promise<MediaReport> {
  pending ??= generate(log);
  return pending;
}
