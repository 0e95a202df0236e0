/*
 * Turns the media sources of a server item into plain texts that a dialog can show without further
 * logic. Each source is paired with its streams, these are split by type, and every group goes to
 * its own builder for chips, rows or titles. Field values arrive untyped, so they pass through
 * small readers that check the type and accept two spellings of a name; what can't be read ends as
 * "-" or is left out.
 */
import type { ServerItem } from "@/lib/api/records";

import { formatBitrate, formatBytes, formatVideoRange, getCodecLabel, getFilename } from "./mediaLabels";

type Translate = (key: string, options?: Record<string, unknown>) => string;
type Loose = Record<string, unknown>;

export interface InfoRowText {
  label: string;
  value: string;
}

export type ChipKind = "video" | "range" | "audio" | "size";

/** What the media information dialog shows of one source of an item, as texts. */
export interface MediaInfoBlock {
  /**
   * The source's own Id, or its position as text when the Id is missing, empty or not a string.
   */
  key: string;
  /** Only when the item has more than one source. */
  heading: string | null;
  chips: { kind: ChipKind; text: string }[];
  fileName: string;
  path: string;
  container: string;
  /** Null without a video stream. */
  video: InfoRowText[] | null;
  audio: { title: string; rows: InfoRowText[] }[];
  subtitles: { title: string; detail: string }[];
}

/**
 * Zero and false count as missing, so a field holding them is looked up again under its other
 * spelling, and a row shows them as "-".
 */
const isMissing = (value: unknown) =>
  value === undefined || value === null || value === "" || value === 0 || value === false;

/** A field under the server's name, else under the same name with a lower-case first letter. */
function field(record: Loose, name: string): unknown {
  const value = record[name];
  if (!isMissing(value)) return value;
  // This second value is returned unchecked. With { Channels: 0 } the lookup goes on to `channels`
  // and gives undefined, not 0.
  return record[name[0].toLowerCase() + name.slice(1)];
}

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);
/**
 * Numeric strings, NaN and infinities give undefined. Zero passes, so callers that must not show
 * it test for it themselves.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** A row's value as shown: missing, empty, 0 and false read "-". */
export const rowValue = (value: unknown) => (isMissing(value) ? "-" : String(value));

const upper = (value: unknown) => text(value)?.toUpperCase();

/**
 * The first array found wins, even an empty one: a source that lists no streams shows none, and
 * the item's streams serve only sources that have no list at all.
 */
function streamsOf(item: ServerItem, source: Loose): Loose[] {
  for (const list of [source.MediaStreams, source.mediaStreams]) if (Array.isArray(list)) return list;
  const own = field(item as Loose, "MediaStreams");
  return Array.isArray(own) ? own : [];
}

/**
 * The stream's type is lowered before the comparison, so `type` has to be given in lower case.
 */
const ofType = (streams: Loose[], type: string) =>
  streams.filter((stream) => text(field(stream, "Type"))?.toLowerCase() === type);

function chipsOf(video: Loose | undefined, audio: Loose | undefined, size: unknown) {
  const chips: MediaInfoBlock["chips"] = [];
  if (video) {
    const width = count(field(video, "Width"));
    const height = count(field(video, "Height"));
    // Both sides must be known and above zero, otherwise the chip shows the codec alone instead of
    // "0x0".
    const frame = width && height ? `${width}x${height}` : undefined;
    chips.push({
      kind: "video",
      text: [getCodecLabel(text(field(video, "Codec"))), frame].filter(Boolean).join(" "),
    });
    const range = formatVideoRange(text(field(video, "VideoRange")), text(field(video, "VideoRangeType")));
    if (range) chips.push({ kind: "range", text: range });
  }
  if (audio) {
    const channels = count(field(audio, "Channels"));
    // A layout text such as "5.1" wins over the count; six channels without a layout read "6 ch",
    // and zero or unknown channels add nothing.
    const layout = text(field(audio, "ChannelLayout")) ?? (channels ? `${channels} ch` : undefined);
    chips.push({
      kind: "audio",
      text: [getCodecLabel(text(field(audio, "Codec"))), layout].filter(Boolean).join(" "),
    });
  }
  // Added even when the size is unknown, so the chip list is never empty.
  chips.push({ kind: "size", text: formatBytes(count(size)) });
  return chips;
}

function videoRows(video: Loose, t: Translate): InfoRowText[] {
  // An unknown or zero depth or rate has to become undefined before its unit is attached, or the
  // row would read "0 bit" instead of "-".
  const depth = count(field(video, "BitDepth"));
  const rate = count(field(video, "RealFrameRate"));
  return [
    { label: t("modals.mediaInfo.codec"), value: rowValue(upper(field(video, "Codec"))) },
    { label: t("modals.mediaInfo.profile"), value: rowValue(field(video, "Profile")) },
    { label: t("modals.mediaInfo.bitrate"), value: formatBitrate(count(field(video, "BitRate"))) },
    { label: t("modals.mediaInfo.bitDepth"), value: rowValue(depth ? `${depth} bit` : undefined) },
    { label: t("modals.mediaInfo.frameRate"), value: rowValue(rate ? `${rate.toFixed(2)} fps` : undefined) },
  ];
}

function audioSection(stream: Loose, position: number, t: Translate) {
  const language = upper(stream.Language);
  // `position` counts from zero among the audio streams only, so the first one without a title of
  // its own is "#1" wherever it stands in the full list.
  const title =
    text(field(stream, "DisplayTitle")) ??
    `${t("modals.mediaInfo.audio")} #${position + 1}${language ? ` (${language})` : ""}`;
  // Only a real boolean true counts; a text "true" or a 1 reads as no.
  const yesNo = field(stream, "IsDefault") === true ? "modals.mediaInfo.yes" : "modals.mediaInfo.no";
  return {
    title,
    rows: [
      { label: t("modals.mediaInfo.codec"), value: rowValue(upper(field(stream, "Codec"))) },
      { label: t("modals.mediaInfo.channels"), value: rowValue(count(field(stream, "Channels"))) },
      { label: t("modals.mediaInfo.bitrate"), value: formatBitrate(count(field(stream, "BitRate"))) },
      { label: t("modals.mediaInfo.default"), value: t(yesNo) },
    ],
  };
}

function subtitleEntry(stream: Loose, t: Translate) {
  const title =
    text(field(stream, "DisplayTitle")) ?? upper(stream.Language) ?? t("modals.mediaInfo.unknown");
  const role = t(
    field(stream, "IsDefault") === true ? "modals.mediaInfo.default" : "modals.mediaInfo.optional",
  );
  const forced = field(stream, "IsForced") === true ? `• ${t("modals.mediaInfo.forced")}` : "";
  return { title, detail: `${upper(field(stream, "Codec")) ?? "-"} • ${role} ${forced}` };
}

/** One block per media source of the item, in the item's order. */
export function mediaInfoBlocks(item: ServerItem, t: Translate): MediaInfoBlock[] {
  // Anything but an array gives no blocks at all.
  const sources = Array.isArray(item.MediaSources) ? (item.MediaSources as Loose[]) : [];
  return sources.map((source, index) => {
    const streams = streamsOf(item, source);
    // Further video streams of the same source are ignored, while all audio and subtitle streams
    // are listed.
    const [video] = ofType(streams, "video");
    const audio = ofType(streams, "audio");
    const path = text(field(source, "Path"));
    return {
      key: text(source.Id) ?? String(index),
      heading: sources.length > 1 ? t("modals.mediaInfo.version", { number: index + 1 }).toUpperCase() : null,
      chips: chipsOf(video, audio[0], source.Size),
      fileName: getFilename(path),
      path: rowValue(path),
      container: rowValue(field(source, "Container")),
      video: video ? videoRows(video, t) : null,
      audio: audio.map((stream, position) => audioSection(stream, position, t)),
      subtitles: ofType(streams, "subtitle").map((stream) => subtitleEntry(stream, t)),
    };
  });
}
