import type { Item, StandInState, UserData } from "./state.ts";

// Episode order and "what comes next", shared by next up, the episode list and the binge route.

function number(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/** A series' episodes in viewing order, by season and episode number; specials are season 0. */
export function episodesOf(state: StandInState, seriesId: string, withSpecials = true): Item[] {
  return state.library
    .descendants(seriesId)
    .filter((item) => item.Type === "Episode" && (withSpecials || number(item.ParentIndexNumber) !== 0))
    .sort(
      (a, b) =>
        number(a.ParentIndexNumber) - number(b.ParentIndexNumber) ||
        number(a.IndexNumber) - number(b.IndexNumber),
    );
}

/**
 * The episode to watch next: the first unplayed one after the last played one. A series the user
 * has not started gives its first episode only when `fromStart` is set (a request for one series).
 */
export function nextUpEpisode(
  episodes: Item[],
  dataOf: (item: Item) => UserData,
  fromStart: boolean,
): Item | undefined {
  let lastPlayed = -1;
  episodes.forEach((episode, index) => {
    if (dataOf(episode).Played) lastPlayed = index;
  });
  if (lastPlayed < 0) {
    const begun = episodes.some((episode) => dataOf(episode).PlaybackPositionTicks > 0);
    if (!fromStart && !begun) return undefined;
  }
  return episodes.slice(lastPlayed + 1).find((episode) => !dataOf(episode).Played);
}

/** When the user last watched anything of these episodes (0 when never). */
export function lastActivity(episodes: Item[], dataOf: (item: Item) => UserData): number {
  return Math.max(0, ...episodes.map((episode) => Date.parse(dataOf(episode).LastPlayedDate ?? "") || 0));
}
