/*
 * Turns raw media facts from the server (sizes, bit rates, paths, codecs, dates, runtimes) into
 * short display text. Each function works on its own input, and what they share is constant tables
 * and the two missing-value checks. The answer for missing input differs by function: some give
 * "-", `formatSize` gives an empty string, and others give undefined so that a caller can leave
 * the label out. Labels guessed from free text come from ordered rule lists where the first match
 * wins, so the order of the rows is part of the logic.
 */
import type { MediaSource, ServerItem } from "@/lib/api/records";

// Every label here reads the same in every UI language and never raises: screens call these
// with whatever the server sent, including nothing at all.

type Maybe<T> = T | null | undefined;

const isMissingText = (value: Maybe<string>): value is null | undefined | "" =>
  value === null || value === undefined || value === "";

/**
 * Zero counts as missing, so a size, bit rate or runtime of 0 gets the missing answer, not "0 MB".
 * This returns a plain boolean because NaN and 0 are still numbers and a type guard would narrow
 * them wrongly; callers cast after the check.
 */
const isMissingNumber = (value: Maybe<number>): boolean =>
  value === null || value === undefined || Number.isNaN(value) || value === 0;

const BYTE_UNITS = ["Bytes", "KB", "MB", "GB", "TB"];
const GIB = 1073741824;
const MIB = 1048576;
const TICKS_PER_MINUTE = 600000000;

export function formatBytes(bytes: Maybe<number>): string {
  if (isMissingNumber(bytes)) return "-";
  let value = bytes as number;
  let unit = 0;
  // The second condition stops at the last unit, so 1536 gives "1.50 KB" while anything past
  // terabytes stays in TB with a large number, such as "2048.00 TB".
  while (value >= 1024 && unit < BYTE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)} ${BYTE_UNITS[unit]}`;
}

export function formatSize(bytes: Maybe<number>): string {
  if (isMissingNumber(bytes)) return "";
  const value = bytes as number;
  // Gigabytes keep one decimal and megabytes none: 1610612736 gives "1.5 GB", and 734003200 gives
  // "700 MB".
  if (value >= GIB) return `${(value / GIB).toFixed(1)} GB`;
  return `${Math.round(value / MIB)} MB`;
}

export function formatBitrate(bitRate: Maybe<number>): string {
  if (isMissingNumber(bitRate)) return "-";
  const value = bitRate as number;
  // Bit rates divide by powers of 1000, unlike the sizes above, which use 1024: 8500000 gives "8.5
  // Mbps" and 640000 gives "640 kbps".
  if (value >= 1000000) return `${(value / 1000000).toFixed(1)} Mbps`;
  return `${Math.round(value / 1000)} kbps`;
}

export function getFilename(path: Maybe<string>): string {
  if (isMissingText(path)) return "-";
  // Splitting on both slashes handles Windows and POSIX paths alike. A path that ends in a slash
  // has an empty last part, so the result is then an empty string, not "-".
  const last = path.split(/[/\\]/).pop() ?? "";
  return last.split("?")[0];
}

const hasDolbyType = (type: string) => type.includes("dovi") || type.includes("dolby vision");

export function formatVideoRange(
  videoRange: Maybe<string>,
  videoRangeType: Maybe<string>,
): string | undefined {
  if (isMissingText(videoRange)) return undefined;
  const range = videoRange.toLowerCase();
  // The range alone can't tell Dolby Vision from HDR10, so the type decides; an absent type falls
  // to "HDR10". A range that is neither HDR nor SDR is handed back as the server wrote it.
  if (range === "hdr") return hasDolbyType((videoRangeType ?? "").toLowerCase()) ? "Dolby Vision" : "HDR10";
  if (range === "sdr") return "SDR";
  return videoRange;
}

// A whole word ends at the text's edge or at anything that is not a letter, digit or
// underscore; `\b` would also split at letters outside ASCII, so the bounds are spelt out.
const word = (pattern: string) => new RegExp(`(?:^|[^A-Za-z0-9_])(?:${pattern})(?=$|[^A-Za-z0-9_])`);

/**
 * Tested in order against a lowercased name. "HDR10+" must come before "HDR10", whose pattern also
 * matches it, and a name with both "dv" and "hdr10" is labelled Dolby Vision. The patterns carry
 * no global flag, so `test` keeps no position between calls and they can be shared.
 */
const HDR_NAME_RULES: [RegExp, string][] = [
  [new RegExp(`dolby\\s*vision|${word("dovi|dv").source}`), "Dolby Vision"],
  [/hdr10\s*\+|hdr10plus|hdr\s*10\s*\+/, "HDR10+"],
  [/hdr\s*10/, "HDR10"],
  [word("hlg"), "HLG"],
  [word("hdr"), "HDR"],
];

export function getHdrLabel(
  videoRangeType: Maybe<string>,
  videoRange: Maybe<string>,
  sourceName: Maybe<string>,
): string | undefined {
  // The most telling source is asked first: the type, then the plain range, and the source's
  // free-text name last. The checks on the type run from narrow to broad, since "hdr10plus" also
  // contains "hdr10" and "hdr".
  const type = (videoRangeType ?? "").toLowerCase();
  if (type.includes("dovi") || type.includes("dolby")) return "Dolby Vision";
  if (type.includes("hdr10plus") || type.includes("hdr10+")) return "HDR10+";
  if (type.includes("hdr10")) return "HDR10";
  if (type.includes("hlg")) return "HLG";
  if (type.includes("hdr")) return "HDR";
  if ((videoRange ?? "").toLowerCase() === "hdr") return "HDR";
  const name = (sourceName ?? "").toLowerCase();
  return HDR_NAME_RULES.find(([pattern]) => pattern.test(name))?.[1];
}

/**
 * The least length of the larger side for each class, in descending order, because `find` takes
 * the first row that fits.
 */
const RESOLUTION_CLASSES: [number, string][] = [
  [7000, "8K"],
  [3000, "4K"],
  [2400, "1440p"],
  [1800, "1080p"],
  [1200, "720p"],
  [800, "480p"],
];

export function formatResolution(text: Maybe<string>): string | undefined {
  if (isMissingText(text)) return undefined;
  const pair = /(\d+)\s*[x×]\s*(\d+)/i.exec(text);
  if (!pair) return text;
  const a = Number(pair[1]);
  const b = Number(pair[2]);
  // Going by the larger side keeps cropped and upright pictures in their class: 1920x800 and
  // 1080x1920 both give "1080p". Below 800 the smaller side is named instead, so 640x360 gives
  // "360p".
  const larger = Math.max(a, b);
  if (!(larger > 0)) return text;
  const named = RESOLUTION_CLASSES.find(([least]) => larger >= least);
  return named ? named[1] : `${Math.min(a, b)}p`;
}

const CODEC_NAMES: Record<string, string> = {
  hevc: "HEVC",
  h265: "HEVC",
  h264: "AVC",
  avc: "AVC",
  ac3: "AC3",
  eac3: "E-AC3",
  dca: "DTS",
};

export function getCodecLabel(codec: Maybe<string>): string {
  if (isMissingText(codec)) return "-";
  const lower = codec.toLowerCase();
  // Exact names are looked up first; the looser `includes` checks then catch variants such as
  // "aac_latm". An unknown codec is shown in capitals.
  if (CODEC_NAMES[lower]) return CODEC_NAMES[lower];
  if (lower.includes("mp3")) return "MP3";
  if (lower.includes("aac")) return "AAC";
  return codec.toUpperCase();
}

export function formatAudioChannels(channels: Maybe<string | number>): string | undefined {
  if (channels === null || channels === undefined || channels === "") return undefined;
  if (typeof channels === "string") {
    // Text keeps its own wording minus any bracketed part, so "5.1(side)" gives "5.1". Text that
    // was nothing but brackets counts as missing.
    const cleaned = channels.replace(/\([^)]*\)/g, "").trim();
    return cleaned === "" ? undefined : cleaned;
  }
  if (channels >= 8) return "7.1";
  if (channels === 6) return "5.1";
  if (channels === 2) return "2.0";
  if (channels === 1) return "Mono";
  return `${channels}ch`;
}

const SEP = "[\\s._-]?";
/**
 * The first match wins, so the narrower kinds stand first: a "BluRay REMUX" is a REMUX, and
 * "web-dl" must be tried before the bare "web", which would match it as a whole word and call it
 * WEBRip.
 */
const SOURCE_TYPE_RULES: [RegExp, string][] = [
  [word("remux"), "REMUX"],
  [word(`blu${SEP}ray|bdrip|brrip|bd25|bd50|bdr`), "BluRay"],
  [word(`web${SEP}dl|webdl`), "WEB-DL"],
  [word(`web${SEP}rip|webrip|web`), "WEBRip"],
  [word("hdtv"), "HDTV"],
  [word("dvd|dvdrip|dvdscr|dvdr"), "DVD"],
  [word(`hd${SEP}cam|cam${SEP}rip|cam`), "CAM"],
  [word(`hd${SEP}ts|telesync|ts`), "TS"],
  [word("scr|screener"), "SCR"],
];

export function getSourceTypeLabel(sourceName: Maybe<string>): string | undefined {
  if (isMissingText(sourceName)) return undefined;
  const name = sourceName.toLowerCase();
  return SOURCE_TYPE_RULES.find(([pattern]) => pattern.test(name))?.[1];
}

/**
 * The locale is fixed but no time zone is, so the day shown is the one in the device's own zone.
 */
const DATE_FORMAT = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric", year: "numeric" });

export function formatDate(value: Maybe<string | number | Date>): string | undefined {
  if (value === null || value === undefined || value === "") return undefined;
  try {
    const date = value instanceof Date ? value : new Date(value);
    // Formatting an invalid date throws a RangeError, so unreadable input is returned as text
    // before it gets that far.
    if (Number.isNaN(date.getTime())) return String(value);
    return DATE_FORMAT.format(date);
  } catch {
    return String(value);
  }
}

export function getUpcomingAirDate(item: Maybe<Pick<ServerItem, "PremiereDate">>): Date | undefined {
  const premiere = item?.PremiereDate;
  if (isMissingText(premiere)) return undefined;
  const date = new Date(premiere);
  const time = date.getTime();
  // A date counts as upcoming only while it is strictly later than now; a past or unreadable one
  // gives undefined.
  return !Number.isNaN(time) && time > Date.now() ? date : undefined;
}

// A server that knows nothing playable about an item still answers with one placeholder
// source named "Default" that points nowhere.
export function hasNoPlayableSources(sources: Maybe<MediaSource[]>): boolean {
  if (!sources || sources.length === 0) return true;
  if (sources.length !== 1) return false;
  const [only] = sources;
  // All three must hold: a single source named "Default" that has a path or a container still
  // counts as playable.
  return (only.Name ?? "").toLowerCase() === "default" && !only.Path && !only.Container;
}

export function formatRuntime(ticks: Maybe<number>): string | undefined {
  if (isMissingNumber(ticks)) return undefined;
  // Rounding to whole minutes comes before the split into hours, so 59.6 minutes becomes "1h 0m"
  // and the minutes part can't reach 60.
  const minutes = Math.round((ticks as number) / TICKS_PER_MINUTE);
  if (minutes >= 60) return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
  return `${minutes}m`;
}

/** A clock time of seconds: "0:00" for what is not a time; h:mm:ss from an hour on, else m:ss. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return "0:00";
  // Fractions are dropped before the split, so every part is whole: 3725.9 gives "1:02:05".
  const whole = Math.floor(seconds);
  const two = (value: number) => String(value).padStart(2, "0");
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}
