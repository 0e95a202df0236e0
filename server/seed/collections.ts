import { seedId } from "../library/ids.ts";
import type { Item } from "../library/state.ts";
import { baseItem, imageFields } from "./records.ts";

// Collections (BoxSets) of the Collections view. Their members stay where they live and are
// linked in, as the server's collections link their items; the plugin adds its card fields
// (`QuickAccessImageUrl`, `CollectionKindBadges`, `CopyrightFree`) to some of them.

interface CollectionSeed {
  name: string;
  movies: string[];
  series: string[];
  plugin: Record<string, unknown>;
  overview?: string;
}

const COLLECTIONS: CollectionSeed[] = [
  {
    name: "Signal Saga",
    movies: ["Signal Lost", "Echoes of Tomorrow", "Velvet Static"],
    series: [],
    overview: "Films that listen for something out there.",
    plugin: { CollectionKindBadges: ["M"], CopyrightFree: false },
  },
  {
    name: "Harbor Weekend",
    movies: ["The Quiet Harbor"],
    series: ["Harbor Lights"],
    plugin: { CollectionKindBadges: ["M", "S"], CopyrightFree: true },
  },
];

export function collectionId(name: string): string {
  return seedId(`collection:${name}`);
}

export function collectionItems(parentId: string, created: Date): Item[] {
  return COLLECTIONS.map((collection, n) => {
    const id = collectionId(collection.name);
    return {
      ...baseItem(id, collection.name, "BoxSet", parentId, created),
      IsFolder: true,
      CollectionType: "boxsets",
      ...(collection.overview ? { Overview: collection.overview } : {}),
      PrimaryImageAspectRatio: 2 / 3,
      ...imageFields(id, ["Primary"]),
      ...collection.plugin,
      ...(n === 0 ? { QuickAccessImageUrl: `/Items/${id}/Images/Primary?maxWidth=600` } : {}),
    };
  });
}

/** Each collection's members, by the ids of the seed: movies and series. */
export function collectionLinks(ids: {
  movie: (name: string) => string;
  series: (name: string) => string;
}): Map<string, string[]> {
  return new Map(
    COLLECTIONS.map((collection) => [
      collectionId(collection.name),
      [...collection.movies.map(ids.movie), ...collection.series.map(ids.series)],
    ]),
  );
}
