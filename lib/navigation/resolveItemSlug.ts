/*
 * Turns an address slug back into an item id and type by searching the server and comparing slugs
 * exactly. An episode slug is narrowed in three steps, series, season, then episode, and a miss at
 * any step gives null. Other slugs need one search.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { itemSlug, parseEpisodeSlug, slugify, slugSearchText, type SlugRecord } from "./slugs";

/** The three server reads a slug is resolved with. */
export interface SlugLookup {
  search(term: string): Promise<ServerItem[]>;
  getSeasons(seriesId: string): Promise<ServerItem[]>;
  getEpisodes(seriesId: string, seasonId?: string): Promise<ServerItem[]>;
}

const orNone = (load: Promise<ServerItem[]>) => load.catch((): ServerItem[] => []);
/**
 * Null and undefined both become undefined, while 0 becomes "0", so season 0 specials still match.
 */
const asText = (value: number | null | undefined) =>
  value === undefined || value === null ? undefined : String(value);

/**
 * Finds the item a slug names by searching the server. A failing search rejects; seasons or
 * episodes that fail to load count as none.
 */
export async function resolveItemSlug(slug: string, lookup: SlugLookup = api): Promise<SlugRecord | null> {
  const episode = parseEpisodeSlug(slug);
  if (episode) {
    const results = await lookup.search(episode.series.replace(/-/g, " "));
    const series = results.find(
      (item) => item.Type === "Series" && slugify(item.Name ?? "") === episode.series,
    );
    if (!series) return null;
    const season = (await orNone(lookup.getSeasons(series.Id))).find(
      (item) => asText(item.IndexNumber) === episode.season,
    );
    if (!season) return null;
    // An episode that carries no season number is accepted, since the list was already requested
    // for that season.
    const found = (await orNone(lookup.getEpisodes(series.Id, season.Id))).find(
      (item) =>
        asText(item.IndexNumber) === episode.episode &&
        (asText(item.ParentIndexNumber) === undefined || asText(item.ParentIndexNumber) === episode.season),
    );
    return found ? { id: found.Id, type: "Episode" } : null;
  }
  // "cold-water-1995" searches for "cold water". The year returns in the `itemSlug` comparison,
  // which passes over a namesake from another year.
  const results = await lookup.search(slugSearchText(slug));
  const found = results.find((item) => item.Type !== "Episode" && itemSlug(item) === slug);
  return found ? { id: found.Id, type: found.Type ?? "" } : null;
}
