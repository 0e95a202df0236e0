// The shared vocabulary of subtitle choices: the special selection values and the tests that
// tell the plugin's tracks (single-language and translated two-language ones) from the
// container's. Tracks come in the server's shape (`Index`, `DisplayTitle`) or the player's
// (`index`, `displayTitle`); both are read.

export const SUB_PICK = {
  OFF: -1,
  AUTO: -2,
  OVIX: -100,
  EMBEDDED: -101,
  BACK: -200,
  SINGLE: -110,
  DUAL: -111,
  ORIG_LANG: -120,
  TRANS_LANG: -121,
} as const;

/** Tracks from this index up are the ones the client adds for the plugin's files. */
export const OVIX_TRACK_BASE = 10000;

type TrackLike = Record<string, unknown>;

const isTrack = (track: unknown): track is TrackLike => typeof track === "object" && track !== null;

export function trackIndex(track: TrackLike): number | undefined {
  if (typeof track.index === "number") return track.index;
  return typeof track.Index === "number" ? track.Index : undefined;
}

export function trackTitle(track: TrackLike): string {
  for (const name of ["displayTitle", "DisplayTitle", "title", "Title"]) {
    const value = track[name];
    if (value !== undefined && value !== null) return String(value);
  }
  return "";
}

export function isOvixSubtitle(track: unknown): boolean {
  if (!isTrack(track)) return false;
  if ((trackIndex(track) ?? -1) >= OVIX_TRACK_BASE) return true;
  const title = trackTitle(track).toLowerCase();
  return title.includes("ovix") || title.includes("[dual]");
}

export function isDualSubtitle(track: unknown): boolean {
  if (!isTrack(track)) return false;
  if (track.Kind === "dual" || track.kind === "dual") return true;
  return trackTitle(track).toLowerCase().includes("[dual]");
}

export function subtitleOvixKinds(tracks: unknown[]): { hasSingle: boolean; hasDual: boolean } {
  let hasSingle = false;
  let hasDual = false;
  for (const track of tracks) {
    if (isDualSubtitle(track)) hasDual = true;
    else hasSingle = true;
  }
  return { hasSingle, hasDual };
}

/** The plugin's tracks first, each part in its order; the same list when there are none. */
export function sortOvixSubtitlesFirst<T>(tracks: T[]): T[] {
  const ovix = tracks.filter(isOvixSubtitle);
  if (ovix.length === 0) return tracks;
  return [...ovix, ...tracks.filter((track) => !isOvixSubtitle(track))];
}

export type SubtitleView =
  "root" | "origLang" | "transLang" | "ovix" | "ovixSingle" | "ovixDual" | "embedded";

export interface SubtitlePickerGroups<T, R> {
  ovix: T[];
  embedded: T[];
  origLangOpts?: R[];
  transLangOpts?: R[];
}

export interface SubtitlePickerLabels {
  back: string;
  single: string;
  dual: string;
  origLang: string;
  transLang: string;
  off: string;
  ovix: string;
  embedded: string;
}

export interface SubtitleNavRow {
  id: number;
  label: string;
  back?: boolean;
  chevron?: boolean;
  nav: true;
}

/** The rows of one view of a layered subtitle menu; track and language rows are the caller's. */
export function buildSubtitlePickerItems<T, R>(
  view: string,
  groups: SubtitlePickerGroups<T, R>,
  makeRow: (track: T) => R,
  labels: SubtitlePickerLabels,
): (SubtitleNavRow | R)[] {
  const back: SubtitleNavRow = { id: SUB_PICK.BACK, label: labels.back, back: true, nav: true };
  const nav = (id: number, label: string, chevron: boolean): SubtitleNavRow => ({
    id,
    label,
    ...(chevron ? { chevron: true } : {}),
    nav: true,
  });
  switch (view) {
    case "ovixSingle":
      return [back, ...sortOvixSubtitlesFirst(groups.ovix.filter((t) => !isDualSubtitle(t))).map(makeRow)];
    case "ovixDual":
      return [back, ...groups.ovix.filter(isDualSubtitle).map(makeRow)];
    case "embedded":
      return [back, ...groups.embedded.map(makeRow)];
    case "ovix": {
      const kinds = subtitleOvixKinds(groups.ovix);
      return [
        back,
        ...(kinds.hasSingle ? [nav(SUB_PICK.SINGLE, labels.single, true)] : []),
        ...(kinds.hasDual ? [nav(SUB_PICK.DUAL, labels.dual, true)] : []),
      ];
    }
  }
  if (view === "origLang" && groups.origLangOpts) return [back, ...groups.origLangOpts];
  if (view === "transLang" && groups.transLangOpts) return [back, ...groups.transLangOpts];
  return [
    nav(SUB_PICK.ORIG_LANG, labels.origLang, true),
    nav(SUB_PICK.TRANS_LANG, labels.transLang, true),
    nav(SUB_PICK.OFF, labels.off, false),
    ...(groups.ovix.length > 0 ? [nav(SUB_PICK.OVIX, labels.ovix, true)] : []),
    ...(groups.embedded.length > 0 ? [nav(SUB_PICK.EMBEDDED, labels.embedded, true)] : []),
  ];
}

/** The view a pressed row leads to; undefined when the press is a pick. */
export function nextSubtitleView(
  pressed: number,
  current: string,
  groups: { ovix: unknown[] },
): SubtitleView | undefined {
  const kinds = subtitleOvixKinds(groups.ovix);
  const both = kinds.hasSingle && kinds.hasDual;
  switch (pressed) {
    case SUB_PICK.BACK:
      return (current === "ovixSingle" || current === "ovixDual") && both ? "ovix" : "root";
    case SUB_PICK.ORIG_LANG:
      return "origLang";
    case SUB_PICK.TRANS_LANG:
      return "transLang";
    case SUB_PICK.EMBEDDED:
      return "embedded";
    case SUB_PICK.OVIX:
      return both ? "ovix" : kinds.hasDual ? "ovixDual" : "ovixSingle";
    case SUB_PICK.SINGLE:
      return "ovixSingle";
    case SUB_PICK.DUAL:
      return "ovixDual";
    default:
      return undefined;
  }
}
