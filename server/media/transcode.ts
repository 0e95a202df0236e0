import { existsSync } from "node:fs";
import { mkdir, rename, rm } from "node:fs/promises";
import { basename, join } from "node:path";

import { GENERATED_DIR } from "../paths.ts";
import { HLS_SEGMENT_SECONDS } from "./catalog.ts";
import { ffmpeg, findFfmpeg, readSegments, type HlsSegment } from "./generate.ts";

// What the server makes from a source on request, with the same ffmpeg as the sample media:
// HLS segments of H.264 and AAC with the audio track asked for, and subtitle streams in the
// format asked for. Each result is made once into media/generated and kept; requests that come
// while it is being made share that one run.

const TRANSCODES_DIR = join(GENERATED_DIR, "transcodes");
const SUBTITLES_DIR = join(GENERATED_DIR, "subtitles");

const running = new Map<string, Promise<unknown>>();

async function binary(): Promise<string> {
  const found = await findFfmpeg();
  if ("note" in found) throw new Error(found.note);
  return found.binary;
}

function once<T>(key: string, make: () => Promise<T>): Promise<T> {
  const pending = running.get(key) as Promise<T> | undefined;
  if (pending) return pending;
  const started = make().finally(() => running.delete(key));
  running.set(key, started);
  return started;
}

export interface Transcode {
  folder: string;
  segments: HlsSegment[];
}

/** The source's codecs: a track already in the stream's codec is copied, not encoded again. */
export interface SourceCodecs {
  video?: string;
  audio?: string;
}

/**
 * HLS of a file with its `audioPosition`-th audio track (the first when null). Segments run
 * from the start of the file; where playback starts is the playlist's start offset. Items that
 * share a file share its transcode.
 */
export function transcodeToHls(
  file: string,
  audioPosition: number | null,
  codecs: SourceCodecs = {},
): Promise<Transcode> {
  // The first track is the one taken when none is asked for: both share one transcode.
  const folder = join(TRANSCODES_DIR, `${basename(file)}-a${audioPosition ?? 0}`);
  const video =
    codecs.video === "h264"
      ? ["-c:v", "copy"]
      : ["-c:v", "libx264", "-preset", "veryfast", "-profile:v", "main", "-pix_fmt", "yuv420p", "-g", "24"];
  const audio = codecs.audio === "aac" ? ["-c:a", "copy"] : ["-c:a", "aac", "-b:a", "96k", "-ac", "2"];
  return once(folder, async () => {
    if (!existsSync(join(folder, "index.m3u8"))) {
      const temporary = `${folder}.${process.pid}.tmp`;
      await rm(temporary, { recursive: true, force: true });
      await mkdir(temporary, { recursive: true });
      try {
        await ffmpeg(await binary(), [
          ...["-i", file, "-map", "0:v:0", "-map", `0:a:${audioPosition ?? 0}`, ...video, ...audio],
          ...["-f", "hls", "-hls_time", String(HLS_SEGMENT_SECONDS), "-hls_playlist_type", "vod"],
          ...["-hls_segment_filename", join(temporary, "segment%d.ts"), join(temporary, "index.m3u8")],
        ]);
      } catch (error) {
        await rm(temporary, { recursive: true, force: true });
        throw error;
      }
      try {
        await rename(temporary, folder);
      } catch {
        await rm(temporary, { recursive: true, force: true });
      }
    }
    return { folder, segments: await readSegments(folder) };
  });
}

const FORMATS: Record<string, string> = { vtt: "webvtt", srt: "srt", ass: "ass", ssa: "ass" };

/**
 * A subtitle stream in another format: `input` is the media file with the stream at
 * `position` among its subtitle streams, or a subtitle file (position null).
 */
export function convertSubtitle(
  input: string,
  key: string,
  position: number | null,
  format: string,
): Promise<string> {
  const muxer = FORMATS[format];
  if (!muxer) return Promise.reject(new Error(`No subtitle format ${format}`));
  const target = join(SUBTITLES_DIR, `${key}.${format}`);
  return once(target, async () => {
    if (!existsSync(target)) {
      await mkdir(SUBTITLES_DIR, { recursive: true });
      const temporary = `${target}.${process.pid}.tmp`;
      try {
        await ffmpeg(await binary(), [
          ...["-i", input, ...(position === null ? [] : ["-map", `0:s:${position}`])],
          ...["-f", muxer, temporary],
        ]);
      } catch (error) {
        await rm(temporary, { force: true });
        throw error;
      }
      await rename(temporary, target);
    }
    return target;
  });
}
