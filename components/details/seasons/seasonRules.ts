import type { ServerItem } from "@/lib/api";

/** Numbered seasons from 1 up, then the specials (0) and the unnumbered ones. */
export function sortSeasons(seasons: ServerItem[]): ServerItem[] {
  const rank = (season: ServerItem) =>
    season.IndexNumber && season.IndexNumber > 0 ? season.IndexNumber : Number.POSITIVE_INFINITY;
  return [...seasons].sort((a, b) => rank(a) - rank(b));
}

/** The season to open on: the asked one when listed, else the first of the sorted list. */
export function defaultSeasonId(seasons: ServerItem[], initialSeasonId: string | undefined): string | null {
  if (seasons.length === 0) return null;
  return seasons.find((season) => season.Id === initialSeasonId)?.Id ?? seasons[0].Id ?? null;
}

/** An episode without genres of its own shows the series'. */
export function withSeriesGenres(episode: ServerItem, seriesGenres: string[] | undefined): ServerItem {
  return episode.Genres && episode.Genres.length > 0 ? episode : { ...episode, Genres: seriesGenres ?? [] };
}

export const EPISODE_CARD_GAP = 16;
export const TV_EPISODE_HEIGHT = 120;
export const TV_EPISODE_SLOT = 230;
