import { api, ApiError } from "@/lib/api";
import { log, messageOf } from "@/lib/log";

/** One timed cue; times in seconds, lines joined by a line feed. */
export interface SubtitleCue {
  startTime: number;
  endTime: number;
  text: string;
}

/** A subtitle file that has not arrived by then counts as failed. */
export const SUBTITLE_FETCH_TIMEOUT_MS = 30_000;

/** Markup tags, inline timestamps and brace groups (style overrides), removed in one pass. */
const REMOVED = /<\/?(?:c|v|b|i|u|ruby|rt|lang)\b[^>]*>|<\d{2}:\d{2}:\d{2}\.\d{3}>|\{[^}]*\}/gi;
const SRT_TIME = /(\d{2}:\d{2}:\d{2}),(\d{3})/g;
const SRT_SNIFF = /\d{2}:\d{2}:\d{2},\d{3}/;

/** Leading digits and one point, as far as they go; NaN when the piece starts otherwise. */
function leadingNumber(piece: string): number {
  const found = /^\d*\.?\d*/.exec(piece)?.[0] ?? "";
  return found === "" || found === "." ? NaN : Number(found);
}

/** Seconds of one cue stamp; cue settings after a blank are ignored. */
export function parseVTTTime(stamp: string): number {
  const parts = stamp.trim().split(" ")[0].split(":").map(leadingNumber);
  if (parts.length === 3) return parts[0] * 3600 + parts[1] * 60 + parts[2];
  if (parts.length === 2) return parts[0] * 60 + parts[1];
  return 0;
}

/** A line without markup, brace groups or entities needs no cleaning but its trim. */
const NEEDS_CLEANING = /[<{&]/;

function cleanLine(line: string): string {
  if (!NEEDS_CLEANING.test(line)) return line.trim();
  const bare = line.replace(REMOVED, "");
  if (!bare.includes("&")) return bare.trim();
  return bare
    .replace(/&nbsp;/g, " ")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .trim();
}

/** Cues of WebVTT text (and of SubRip text whose times use a point), sorted by start. */
export function parseVTT(text: unknown): SubtitleCue[] {
  if (typeof text !== "string" || text === "") return [];
  const lines = text
    .replace(/^\uFEFF/, "")
    .replace(/\r\n/g, "\n")
    .replace(/\r/g, "\n")
    .split("\n");
  const cues: SubtitleCue[] = [];
  let i = lines.findIndex((line) => line.includes("-->"));
  if (i < 0) return [];
  while (i < lines.length) {
    const line = lines[i].trim();
    if (!line.includes("-->")) {
      i++;
      continue;
    }
    const [startText, endText] = line.split("-->");
    i++;
    if (!startText?.trim() || !endText?.trim()) continue;
    const startTime = parseVTTTime(startText);
    const endTime = parseVTTTime(endText);
    if (!Number.isFinite(startTime) || !Number.isFinite(endTime) || startTime > endTime) continue;
    const body: string[] = [];
    while (i < lines.length && lines[i].trim() !== "" && !lines[i].includes("-->")) {
      const cleaned = cleanLine(lines[i]);
      if (cleaned) body.push(cleaned);
      i++;
    }
    if (body.length > 0) cues.push({ startTime, endTime, text: body.join("\n") });
  }
  // Array sort is stable, so cues of one start keep the file's order.
  return cues.sort((a, b) => a.startTime - b.startTime);
}

/** The first cue whose span holds the position, ends included; a plain scan, run on every tick. */
export function findActiveCue(cues: SubtitleCue[], seconds: number): SubtitleCue | undefined {
  for (const cue of cues) if (cue.startTime <= seconds && seconds <= cue.endTime) return cue;
  return undefined;
}

function isSubRip(url: string, body: string): boolean {
  return url.toLowerCase().endsWith(".srt") || SRT_SNIFF.test(body.slice(0, 200));
}

export interface SubtitleFetchOptions {
  /** Aborts the download: a load that went stale has no use for its file. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

/**
 * Downloads and parses one subtitle file as a plain request. Every failure, a time-out or an
 * abort included, ends in an empty list after one warning.
 */
export async function fetchAndParseSubtitle(
  url: string,
  { signal, timeoutMs = SUBTITLE_FETCH_TIMEOUT_MS }: SubtitleFetchOptions = {},
): Promise<SubtitleCue[]> {
  try {
    const body = await api.readSubtitleFile(url, { signal, timeoutMs });
    return parseVTT(isSubRip(url, body) ? body.replace(SRT_TIME, "$1.$2") : body);
  } catch (error) {
    if (error instanceof ApiError && error.kind === "http")
      log.warn("subtitles", "fetch failed:", error.status, error.statusText);
    else log.warn("subtitles", "fetch threw:", messageOf(error));
    return [];
  }
}
