import type { ServerItem } from "./records";

const byIndex = (a: ServerItem, b: ServerItem) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0);

export const sortByIndex = (items: ServerItem[]) => [...items].sort(byIndex);

/** The first episode numbered after the given one, within the given (already loaded) season. */
export function episodeAfter(episodes: ServerItem[], episodeNumber: number): ServerItem | null {
  return sortByIndex(episodes).find((episode) => (episode.IndexNumber ?? 0) > episodeNumber) ?? null;
}

/** The season that follows the numbered one in index order, or null. */
export function seasonAfter(
  seasons: ServerItem[],
  seasonNumber: number,
): { current: ServerItem | null; next: ServerItem | null } {
  const sorted = sortByIndex(seasons);
  const at = sorted.findIndex((season) => season.IndexNumber === seasonNumber);
  if (at < 0) return { current: null, next: null };
  return { current: sorted[at], next: sorted[at + 1] ?? null };
}

/** Offline next up: the first unstarted, unplayed episode, else the first one. */
export function offlineNextUp(episodes: ServerItem[]): ServerItem | null {
  const fresh = episodes.find(
    (episode) => !episode.UserData?.PlaybackPositionTicks && episode.UserData?.Played !== true,
  );
  return fresh ?? episodes[0] ?? null;
}
