import type { SubtitleCandidate } from "@/lib/api/records";

// The plugin's subtitle candidates of an item: which of them fit the user's language mode, which
// are already on the server, how the ready ones sort against the tracks already loaded, and the
// language label a candidate row shows.

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Keeps, in the answer's order, what the current mode can offer (`translated`: a second language is set). */
export function filterCandidates(list: SubtitleCandidate[], translated: boolean): SubtitleCandidate[] {
  return list.filter((candidate) => {
    if (candidate.Ready === true) return true;
    if (candidate.Source === "embedded") return false;
    const hasDual = Boolean(candidate.DualUrl);
    return translated ? hasDual : candidate.IsTopLang === true && !hasDual;
  });
}

/** Whether the candidate's file for the current mode is stored on the server. */
export function ovixCandidateReady(candidate: SubtitleCandidate, translated: boolean): boolean {
  return (translated ? candidate.DualOnDisk : candidate.OnDisk) === true;
}

export interface OvixSubtitleGroups<T> {
  thisVersionLoaded: T[];
  thisVersionReady: SubtitleCandidate[];
  otherVersions: SubtitleCandidate[];
}

const DISK_PREFIX = "disk:";

/** Ready candidates beside the loaded tracks; a candidate already loaded for this version is left out. */
export function groupOvixSubtitles<T>(
  loaded: T[],
  ready: SubtitleCandidate[],
  diskKeyOf: (track: T) => string | null | undefined,
  isAlternative: (track: T) => boolean,
): OvixSubtitleGroups<T> {
  const thisVersionLoaded = loaded.filter((track) => !isAlternative(track));
  const keys = new Set(thisVersionLoaded.map(diskKeyOf).filter((key): key is string => Boolean(key)));
  const remaining = ready.filter((candidate) => {
    const id = candidate.Id;
    return !(typeof id === "string" && id.startsWith(DISK_PREFIX) && keys.has(id.slice(DISK_PREFIX.length)));
  });
  return {
    thisVersionLoaded,
    thisVersionReady: remaining.filter((candidate) => candidate.Matched === true),
    otherVersions: remaining.filter((candidate) => candidate.Matched !== true),
  };
}

/** "EN/DE" for a two-language file, or for one the plugin translates into the second language `second`. */
export function candidateLang(candidate: SubtitleCandidate, second?: string | null): string {
  const label = (text(candidate.Lang) || "??").toUpperCase().replace("+", "/");
  if (label.includes("/")) return label;
  if (candidate.DualUrl && second) return `${label}/${second.toUpperCase()}`;
  return label;
}

/** The key of a candidate row: its id, else its place in its list. */
export function candidateKey(candidate: SubtitleCandidate, place: number): string {
  const id = candidate.Id;
  return id !== undefined && id !== null && id !== "" ? String(id) : `c-${place}`;
}

/** Where each list's keys start for candidates without an id: this version, other versions, not ready. */
export const CANDIDATE_PLACES = { thisVersion: 0, otherVersions: 100, notReady: 200 } as const;

/** The detail line of a candidate row: the release it was made for, else where it comes from. */
export const candidateDetail = (candidate: SubtitleCandidate): string | undefined =>
  String(candidate.Release || candidate.Source || "") || undefined;

export type CandidateTagKey =
  "player.subSameVersion" | "player.subReady" | "player.subTranslate" | "player.subDownload";

/** The tag of a ready candidate's row: made for this version, or ready for another one. */
export const readyCandidateTag = (candidate: SubtitleCandidate): CandidateTagKey =>
  candidate.Matched === true ? "player.subSameVersion" : "player.subReady";

/** The tag of a candidate that is not ready: what the plugin does once it is chosen. */
export function notReadyCandidateTag(candidate: SubtitleCandidate, translated: boolean): CandidateTagKey {
  if (ovixCandidateReady(candidate, translated)) return "player.subReady";
  return translated ? "player.subTranslate" : "player.subDownload";
}
