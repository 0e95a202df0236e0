import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import type { MediaSource, ServerItem } from "@/lib/api";
import { SUB_PICK } from "@/lib/subtitles/subtitleTracks";

import {
  audioStreamsOf,
  isLocalSrc,
  subtitleLaunch,
  type DetailsPickReader,
  type PlayOrder,
} from "../mediaRowRules";

// The rules of a series' next-up block: which episode to offer, which of its version lists to
// trust, when the server must be asked to fill its versions in, and what a press of play sends.

export type NextUpMode = "nextup" | "continue";

export const POLL_INTERVAL_MS = 1500;
/** No new wait starts once polling has run this long. */
export const POLL_WINDOW_MS = 10_000;
/** The pause before the choice is checked again quietly, after a load or a return to the screen. */
export const SILENT_RUN_DELAY_MS = 500;

const num = (value: number | null | undefined) => value ?? 0;

/**
 * The series' episodes in progress, in viewing order (season, then episode; a missing number
 * counts as 0; equal keys keep the server's order). The last one lies furthest on.
 */
export function inProgressOf(resume: ServerItem[], seriesId: string): ServerItem[] {
  return resume
    .filter((item) => item.Type === "Episode" && item.SeriesId === seriesId)
    .map((item, at) => ({ item, at }))
    .sort(
      (a, b) =>
        num(a.item.ParentIndexNumber) - num(b.item.ParentIndexNumber) ||
        num(a.item.IndexNumber) - num(b.item.IndexNumber) ||
        a.at - b.at,
    )
    .map(({ item }) => item);
}

/** The first regular season: seasons numbered 0 or without a number come after all others. */
export function firstSeason(seasons: ServerItem[]): ServerItem | undefined {
  const special = (season: ServerItem) => !season.IndexNumber;
  return [...seasons].sort(
    (a, b) => Number(special(a)) - Number(special(b)) || num(a.IndexNumber) - num(b.IndexNumber),
  )[0];
}

/**
 * What the block holds once a check found `found` while it held `held`: another episode replaces
 * it; the same episode stays the same record (so its versions are not loaded again) unless what
 * the user sees of it changed on the server (watched, position, favourite), which is merged in.
 */
export function nextHeld(held: ServerItem | null, found: ServerItem): ServerItem {
  if (!held || held.Id !== found.Id) return found;
  const a = held.UserData;
  const b = found.UserData;
  const same =
    a?.Played === b?.Played &&
    num(a?.PlaybackPositionTicks) === num(b?.PlaybackPositionTicks) &&
    a?.IsFavorite === b?.IsFavorite;
  return same ? held : { ...held, ...found };
}

/** The server's list, unless the episode's own record lists more versions. */
export const versionList = (server: MediaSource[], record: MediaSource[]) =>
  server.length >= record.length ? server : record;

/** No versions, or one placeholder the server made before it read the file. */
export function needsRefresh(list: MediaSource[]): boolean {
  if (list.length === 0) return true;
  const [only] = list;
  return list.length === 1 && ((only.Name ?? "").toLowerCase() === "default" || !only.Path);
}

/** A polled list ends the wait once it holds real versions. */
export const pollSettles = (list: MediaSource[]) =>
  list.length > 0 && (!needsRefresh(list) || list.length > 1);

/** Streamed, virtual and remote episodes have nothing for the server to read. */
export function isRefreshableEpisode(episode: ServerItem): boolean {
  return (
    !(episode.Path ?? "").toLowerCase().endsWith(".strm") &&
    episode.LocationType !== "Virtual" &&
    episode.LocationType !== "Remote"
  );
}

/** A version on this server's own disks comes first; else the first listed. */
export const preferredVersion = (list: MediaSource[]) => Math.max(0, list.findIndex(isLocalSrc));

/** The audio a version starts with (the one marked default, else the first); undefined keeps the current. */
export function defaultAudioOf(source: MediaSource): number | undefined {
  const audio = audioStreamsOf(source);
  return (audio.find((stream) => stream.IsDefault) ?? audio[0])?.Index;
}

/** A version starts without subtitles. */
export const DEFAULT_SUB = SUB_PICK.OFF;

export interface NextUpChoice {
  versions: MediaSource[];
  selectedVersion: number;
  audio: number;
  sub: number;
}

/** The launch order of the held episode, or null while there is nothing to play yet. */
export function nextUpOrder(
  episode: ServerItem,
  choice: NextUpChoice,
  loadingVersions: boolean,
  startTicks: number,
  detailsPick: DetailsPickReader,
): PlayOrder | null {
  const source = choice.versions[choice.selectedVersion];
  if (!source || loadingVersions) return null;
  const sourceId = source.Id ?? "";
  // A candidate picked in the panel carries the subtitle; the index then names no track.
  const pick = detailsPick(episode.Id, sourceId);
  return {
    itemId: episode.Id,
    sourceId,
    audioIndex: choice.audio,
    subtitleIndex: pick ? SUB_PICK.OFF : choice.sub,
    audioTrackIndex: String(choice.audio),
    subtitleTrackIndex: String(choice.sub),
    startTime: startTicks,
    ...subtitleLaunch(pick, choice.sub),
  };
}

export interface NextUpCardSizes {
  cardMinWidth: number;
  cardMaxWidth: number;
  /** undefined: the content takes the whole width. */
  contentMaxWidth: number | undefined;
  /** Heading and card stacked in one column. */
  narrow: boolean;
  /** The card's height on TV; elsewhere it follows the width of its box. */
  tvCardHeight?: number;
}

/** The next-up card's box sizes for a window. */
export function nextUpCardSizes(isTV: boolean, width: number, height: number): NextUpCardSizes {
  if (isTV) {
    const cardHeight = Math.max(96, Math.min(169, Math.round(height * 0.4) - 78));
    const cardWidth = Math.round((cardHeight * 16) / 9);
    return {
      cardMinWidth: cardWidth,
      cardMaxWidth: cardWidth,
      contentMaxWidth: cardWidth + 12 + 320,
      narrow: false,
      tvCardHeight: cardHeight,
    };
  }
  const wide = width >= 1280;
  const narrow = width < DESKTOP_MIN_WIDTH;
  return {
    cardMinWidth: 210,
    cardMaxWidth: wide ? 380 : 320,
    contentMaxWidth: narrow ? undefined : wide ? 920 : 760,
    narrow,
  };
}
