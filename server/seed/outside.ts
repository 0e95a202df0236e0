import { seedId } from "../library/ids.ts";

// Titles the plugin's search finds at the outside metadata provider but the library does not
// hold yet. Opening one imports it; its metadata and artwork arrive after a refresh, as fetching
// from a provider takes a while: "Lighthouse Nights" at the second read after the refresh,
// "Lighthouse in Fog" never (the provider has nothing more on it).

export interface OutsideTitle {
  id: string;
  name: string;
  year: number;
  tmdb: string;
  imdb: string;
  /** Reads of the item after a refresh until its metadata is there; null: it never comes. */
  readsUntilComplete: number | null;
  overview: string;
  genres: string[];
}

export const OUTSIDE_TITLES: OutsideTitle[] = [
  {
    id: seedId("outside:Lighthouse Nights"),
    name: "Lighthouse Nights",
    year: 2025,
    tmdb: "920001",
    imdb: "tt9200001",
    readsUntilComplete: 2,
    overview: "A lighthouse town that never sleeps, as the provider describes it.",
    genres: ["Drama"],
  },
  {
    id: seedId("outside:Lighthouse in Fog"),
    name: "Lighthouse in Fog",
    year: 2024,
    tmdb: "920002",
    imdb: "tt9200002",
    readsUntilComplete: null,
    overview: "A film the provider knows little about.",
    genres: ["Mystery"],
  },
];

export const outsideTitleId = (name: string) => seedId(`outside:${name}`);
