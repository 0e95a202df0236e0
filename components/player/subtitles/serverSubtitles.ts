import type { OvixSubtitleEntry } from "@/lib/api/records";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";

import type { DualUpgrade } from "./translationWiring";

// The plugin's subtitle list merged into the playing source's subtitle tracks: entries become
// tracks numbered from 10000 up, unless a track with their address or their key is listed.

export const PER_LANGUAGE_CAP = 6;
export const LIST_ATTEMPTS = 6;
export const LIST_RETRY_MS = 2500;

type Entry = OvixSubtitleEntry & Record<string, unknown>;

const str = (value: unknown) => (typeof value === "string" ? value : undefined);
export const entryUrl = (entry: Entry) => str(entry.Url) ?? str(entry.url);
export const entryLang = (entry: Entry) => str(entry.Lang) ?? str(entry.lang);
const entryTitle = (entry: Entry) => str(entry.Title) ?? str(entry.title);
export const embeddedIndexOf = (entry: Entry) =>
  typeof entry.EmbeddedStreamIndex === "number" ? entry.EmbeddedStreamIndex : undefined;

/** The plugin's key of an entry or track: its `ovixId`, else its `Id`, when a non-empty text. */
export function ovixTrackKey(entry: Record<string, unknown>): string | null {
  const key = str(entry.ovixId) || str(entry.Id);
  return key ? key : null;
}

export function isListedOvixTrack(tracks: PlaybackSubtitleStream[], key: string | null): boolean {
  if (!key) return false;
  return tracks.some(
    (track) =>
      track.ovixId === key || (track.ovixDualOf !== undefined && key.startsWith(`dual_${track.ovixDualOf}_`)),
  );
}

/** The first six entries of each language, in list order. */
export function capPerLanguage<T extends Entry>(entries: T[], cap = PER_LANGUAGE_CAP): T[] {
  const counts = new Map<string, number>();
  return entries.filter((entry) => {
    const lang = (entryLang(entry) || "und").toLowerCase();
    const count = counts.get(lang) ?? 0;
    counts.set(lang, count + 1);
    return count < cap;
  });
}

const isPrefixMatch = (lang: string, wanted: string) =>
  lang === wanted || lang.startsWith(wanted) || wanted.startsWith(lang);

/** Whether a list holds the add-on language that the previous episode played. */
export function subListHasWanted(entries: Entry[], wanted: string | undefined): boolean {
  if (!wanted) return entries.length > 0;
  if (wanted.includes("+")) {
    const head = wanted.split("+")[0];
    return entries.some((entry) => {
      const lang = (entryLang(entry) ?? "").toLowerCase();
      return lang.includes("+") && lang.startsWith(head);
    });
  }
  return entries.some((entry) => isPrefixMatch((entryLang(entry) ?? "").toLowerCase(), wanted));
}

export function trackOfEntry(entry: Entry, index: number): PlaybackSubtitleStream {
  const lang = entryLang(entry);
  const key = ovixTrackKey(entry);
  return {
    index,
    codec: "vtt",
    ...(lang ? { language: lang } : {}),
    displayTitle: entryTitle(entry) || `${(lang || "Unknown").toUpperCase()} (Ovix Media)`,
    isDefault: false,
    isForced: false,
    isHearingImpaired: false,
    isExternal: true,
    deliveryUrl: entryUrl(entry),
    ...(key ? { ovixId: key } : {}),
    ...(entry.DiskKey !== undefined ? { ovixDiskKey: String(entry.DiskKey) } : {}),
    ovixAlternative: entry.Alternative === true,
  };
}

/** The number after the greatest listed added track, never below 10001. */
export function nextAddedIndex(tracks: PlaybackSubtitleStream[]): number {
  return (
    Math.max(
      OVIX_TRACK_BASE,
      ...tracks.map((track) => track.index).filter((index) => index >= OVIX_TRACK_BASE),
    ) + 1
  );
}

/**
 * The tracks once the subtitle languages changed: the server's own, then the plugin's new list
 * in place of its old one. A track added while that list was asked for (a candidate picked
 * meanwhile) is no part of the old list, so it stays with its number.
 */
export function tracksForLanguages(
  current: PlaybackSubtitleStream[],
  askedWhile: readonly PlaybackSubtitleStream[],
  entries: Entry[],
): PlaybackSubtitleStream[] {
  const old = new Set(
    askedWhile.filter((track) => track.index >= OVIX_TRACK_BASE).map((track) => track.deliveryUrl),
  );
  const kept = current.filter((track) => track.index < OVIX_TRACK_BASE || !old.has(track.deliveryUrl));
  const urls = new Set(kept.map((track) => track.deliveryUrl));
  let next = kept.some((track) => track.index >= OVIX_TRACK_BASE) ? nextAddedIndex(kept) : OVIX_TRACK_BASE;
  const added = capPerLanguage(entries)
    .filter((entry) => entryUrl(entry) && !urls.has(entryUrl(entry)))
    .map((entry) => trackOfEntry(entry, next++));
  return [...kept, ...added];
}

/**
 * Where a shown track went once the list was replaced: the track in its language with its file,
 * else with its plugin key (the plugin's same subtitle under a new address); none when the new
 * list no longer has it.
 */
export function followedTrack(
  shown: PlaybackSubtitleStream,
  tracks: readonly PlaybackSubtitleStream[],
): PlaybackSubtitleStream | null {
  const lang = (track: PlaybackSubtitleStream) => (track.language ?? "").toLowerCase();
  const keyOf = (track: PlaybackSubtitleStream) => ovixTrackKey(track as unknown as Record<string, unknown>);
  const inLanguage = tracks.filter((track) => lang(track) === lang(shown));
  const key = keyOf(shown);
  return (
    inLanguage.find((track) => track.deliveryUrl !== undefined && track.deliveryUrl === shown.deliveryUrl) ??
    (key ? inLanguage.find((track) => keyOf(track) === key) : undefined) ??
    null
  );
}

/** The number of a track once the list was replaced: the server's own keep theirs; -1 for one gone. */
export function renumberedIndex(
  before: readonly PlaybackSubtitleStream[],
  next: readonly PlaybackSubtitleStream[],
  index: number,
): number {
  if (index < OVIX_TRACK_BASE) return index;
  const track = before.find((candidate) => candidate.index === index);
  return (track && followedTrack(track, next)?.index) ?? -1;
}

/** The track numbers the subtitle services hold beside the list. */
export interface HeldSubtitleNumbers {
  /** The track that shows; -1 for none. */
  shown: number;
  /** The untranslated track named beside a translated default; -1 for none. */
  original: number;
  pendingDualUpgrade: DualUpgrade | null;
}

/**
 * The held numbers once the list was replaced: each added track is followed to its new number
 * (`followedTrack`), and one gone from the list is held no more. A pending upgrade goes with its
 * single-language track; a two-language track not listed any more is still awaited by its
 * address, as the list that names it after the translation may append it.
 */
export function renumberedSubtitles(
  before: readonly PlaybackSubtitleStream[],
  next: readonly PlaybackSubtitleStream[],
  held: HeldSubtitleNumbers,
): HeldSubtitleNumbers {
  const follow = (index: number) => renumberedIndex(before, next, index);
  const upgrade = held.pendingDualUpgrade;
  let pendingDualUpgrade: DualUpgrade | null = null;
  if (upgrade) {
    const singleIdx = follow(upgrade.singleIdx);
    const dual =
      before.find((track) => !!upgrade.dualUrl && track.deliveryUrl === upgrade.dualUrl) ??
      before.find((track) => track.index === upgrade.dualIdx);
    const followedDual = dual ? followedTrack(dual, next) : null;
    if (singleIdx >= 0)
      pendingDualUpgrade = followedDual
        ? { singleIdx, dualIdx: followedDual.index, dualUrl: followedDual.deliveryUrl ?? upgrade.dualUrl }
        : { singleIdx, dualIdx: -1, dualUrl: upgrade.dualUrl };
  }
  return { shown: follow(held.shown), original: follow(held.original), pendingDualUpgrade };
}

export interface MergeResult {
  tracks: PlaybackSubtitleStream[];
  added: PlaybackSubtitleStream[];
  changed: boolean;
}

/**
 * Appends the entries that are not listed yet. At start (`addOnUrl` given) entries standing for
 * container tracks are skipped, and the first entry in the add-on track's language renames it.
 */
export function mergeEntries(
  listed: PlaybackSubtitleStream[],
  entries: Entry[],
  options: { startMerge: boolean; addOnUrl?: string },
): MergeResult {
  const addOn = options.startMerge
    ? listed.find(
        (track) =>
          track.index === OVIX_TRACK_BASE &&
          track.isExternal &&
          track.deliveryUrl &&
          track.deliveryUrl === options.addOnUrl,
      )
    : undefined;
  const addOnLang = addOn?.language?.toLowerCase();
  const urls = new Set(listed.map((track) => track.deliveryUrl).filter(Boolean));
  const keys = new Set(
    listed.map((track) => ovixTrackKey(track as unknown as Record<string, unknown>)).filter(Boolean),
  );
  let next = nextAddedIndex(listed);
  const added: PlaybackSubtitleStream[] = [];
  let renamed: PlaybackSubtitleStream | undefined;
  for (const entry of entries) {
    const url = entryUrl(entry);
    const key = ovixTrackKey(entry);
    if (options.startMerge && embeddedIndexOf(entry) !== undefined) continue;
    if (!url || urls.has(url)) continue;
    if (key && (keys.has(key) || isListedOvixTrack(listed, key))) continue;
    if (key) keys.add(key);
    urls.add(url);
    if (addOn && !renamed && (entryLang(entry) ?? "").toLowerCase() === addOnLang) {
      const title = entryTitle(entry);
      renamed = title ? { ...addOn, displayTitle: title } : addOn;
      continue;
    }
    added.push(trackOfEntry(entry, next++));
  }
  const tracks = [...listed.map((track) => (track === addOn && renamed ? renamed : track)), ...added];
  return { tracks, added, changed: added.length > 0 || renamed !== undefined };
}

/** The new track in the wanted add-on language. */
export function trackInWantedLanguage(
  added: PlaybackSubtitleStream[],
  wanted: string,
): PlaybackSubtitleStream | undefined {
  const lang = (track: PlaybackSubtitleStream) => (track.language ?? "").toLowerCase();
  if (wanted.includes("+")) {
    const head = wanted.split("+")[0];
    return (
      added.find((track) => lang(track).includes("+") && lang(track).startsWith(head)) ??
      added.find((track) => lang(track).includes("+"))
    );
  }
  return (
    added.find((track) => lang(track) === wanted) ?? added.find((track) => isPrefixMatch(lang(track), wanted))
  );
}
