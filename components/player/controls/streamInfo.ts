/*
 * Turns the playing source, its audio track and the item's metadata into plain data for display.
 * playerStreamInfo flattens source and track into optional fields, and playerBadges passes these
 * through the label helpers and drops whatever gives no label. titleLines works apart from both,
 * on the item, a fallback title and the caller's short forms. Nothing here keeps state between
 * calls.
 */
import type { ServerItem } from "@/lib/api/records";
import {
  formatAudioChannels,
  formatResolution,
  getCodecLabel,
  getHdrLabel,
  getSourceTypeLabel,
} from "@/lib/media/mediaLabels";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import type { PlaybackAudioStream } from "@/lib/playback/streamRecords";

// What the controls show of the playing stream and item: the badges and the title lines.

export interface PlayerStreamInfo {
  resolution?: string;
  sourceName?: string;
  videoRangeType?: string;
  videoRange?: string;
  audioCodec?: string;
  /**
   * Already a label such as "6ch", not a bare count.
   */
  audioChannels?: string;
  /**
   * The audio track's display title, searched for "atmos" by playerBadges.
   */
  audioProfile?: string;
  videoFrameRate?: number;
}

/**
 * A count of 0 is treated as unknown, like undefined.
 */
const channelsLabel = (channels: number | undefined) => (channels ? `${channels}ch` : undefined);

/** The playing audio track's channels, else a direct stream's own count. */
export function playerStreamInfo(
  source: PlaybackSource | null,
  audio: PlaybackAudioStream | undefined,
): PlayerStreamInfo | undefined {
  if (!source) return undefined;
  // The channels use || so that a track reporting 0 also falls back to the source's count.
  return {
    resolution: source.resolution,
    sourceName: source.name,
    videoRangeType: source.videoRangeType,
    audioCodec: source.audioCodec?.toUpperCase(),
    audioChannels: channelsLabel(audio?.channels || source.audioChannels),
    audioProfile: audio?.displayTitle,
    videoFrameRate: source.videoFrameRate,
  };
}

export type BadgeAccent = "offline" | "source" | "hdr" | "atmos";

export interface PlayerBadge {
  label: string;
  accent?: BadgeAccent;
}

/**
 * "-" counts as no label, just like an empty text; the type guard lets filter and push go on with
 * plain strings.
 */
const present = (label: string | undefined): label is string => !!label && label !== "-";

/** The badges beside the title, in their order; `offlineLabel` only while the device is offline. */
export function playerBadges(info: PlayerStreamInfo | undefined, offlineLabel: string | null): PlayerBadge[] {
  // Added before the check on `info`, so the offline badge shows even when there is no source.
  const badges: PlayerBadge[] = offlineLabel ? [{ label: offlineLabel, accent: "offline" }] : [];
  if (!info) return badges;
  const push = (label: string | undefined, accent?: BadgeAccent) => {
    if (present(label)) badges.push(accent ? { label, accent } : { label });
  };
  push(formatResolution(info.resolution));
  push(getSourceTypeLabel(info.sourceName), "source");
  push(getHdrLabel(info.videoRangeType, info.videoRange, info.sourceName), "hdr");
  // Codec and channels form one badge: "E-AC3" and "6ch" give "E-AC3 6ch", one of them alone
  // stands by itself, and with neither no badge is added.
  const audio = [
    info.audioCodec ? getCodecLabel(info.audioCodec) : undefined,
    formatAudioChannels(info.audioChannels),
  ];
  push(audio.filter(present).join(" ") || undefined);
  // Either text may name it, in any case. The space between them keeps the end of one and the
  // start of the other from forming the word.
  if (`${info.audioProfile ?? ""} ${info.sourceName ?? ""}`.toLowerCase().includes("atmos"))
    push("Atmos", "atmos");
  return badges;
}

type TitleItem = Pick<
  ServerItem,
  "Type" | "Name" | "SeriesName" | "SeriesId" | "ParentIndexNumber" | "IndexNumber" | "ImageTags" | "Id"
>;

export interface TitleLines {
  title: string;
  /** The season, episode and name line of an episode; null when there is none. */
  episodeLine: string | null;
  /** The item whose logo stands for the title, when there is one. */
  logoItemId: string | null;
}

export function titleLines(
  item: TitleItem | null | undefined,
  fallback: string | undefined,
  shortForms: { season(n: number): string; episode(n: number): string },
): TitleLines {
  const episode = item?.Type === "Episode";
  // || also skips empty names, so an episode without a series name shows its own name, then the
  // fallback.
  const title = (episode && item?.SeriesName) || item?.Name || fallback || "";
  let episodeLine: string | null = null;
  if (episode) {
    // A missing season reads as 1, but ?? keeps season 0. Without an episode number the season is
    // left out too, and just the name remains.
    const parts =
      typeof item.IndexNumber === "number"
        ? [
            shortForms.season(item.ParentIndexNumber ?? 1),
            shortForms.episode(item.IndexNumber),
            item.Name ?? "",
          ]
        : [item.Name ?? ""];
    episodeLine = parts.filter((part) => part !== "").join(" · ") || null;
  }
  // An episode points to its series; any other item needs both a Logo image tag and an id of its
  // own.
  const logoItemId = episode ? (item?.SeriesId ?? null) : item?.ImageTags?.Logo && item.Id ? item.Id : null;
  return { title, episodeLine, logoItemId };
}
