import { seedId } from "../library/ids.ts";
import type { Item, StandInState } from "../library/state.ts";
import { baseItem, imageFields } from "./records.ts";

// Libraries made on demand, until the next reset: a movie library of any size whose names cover
// every index letter (with accents, digits, other scripts and leading articles), and a library of
// three collections. Names, ids and dates follow the position, so a size gives the same library
// every time.

const EPOCH = Date.UTC(2026, 0, 1);
const DAY = 86_400_000;

const STEMS: Record<string, string> = {
  A: "Amber",
  B: "Brass",
  C: "Cedar",
  D: "Dune",
  E: "Ember",
  F: "Frost",
  G: "Granite",
  H: "Hollow",
  I: "Iron",
  J: "Jade",
  K: "Kestrel",
  L: "Lantern",
  M: "Marble",
  N: "Nova",
  O: "Onyx",
  P: "Pine",
  Q: "Quartz",
  R: "Raven",
  S: "Silver",
  T: "Tide",
  U: "Umber",
  V: "Velvet",
  W: "Willow",
  X: "Xenon",
  Y: "Yarrow",
  Z: "Zephyr",
};
/** The same letters under an accent, filed under the plain letter. */
const ACCENTED: Record<string, string> = {
  A: "Ángel",
  C: "Çelik",
  E: "Éclair",
  I: "Ísland",
  N: "Ñandú",
  O: "Ölmez",
  U: "Über",
};
/** Names that file under "#": digits, punctuation, other scripts and a letter without a decomposition. */
const OTHERS = ["2049", "12 Hours of", "#Hashtag", "Æther", "Жар-птица", "東京", "!Alarm", "300 Miles of"];
const NOUNS = [
  "Harbor",
  "Signal",
  "Garden",
  "Station",
  "Letters",
  "Orchard",
  "Voyage",
  "Winter",
  "Canyon",
  "Echo",
  "Meridian",
  "Archive",
  "Atlas",
  "Parade",
  "Horizon",
  "Lighthouse",
  "Frontier",
  "Ballad",
  "Circuit",
  "Mirror",
];
const ARTICLES = ["The", "A", "An"];
const LETTERS = Object.keys(STEMS);

export interface AddedLibrary {
  libraryId: string;
  name: string;
}

function view(id: string, name: string, collectionType: string, created: Date): Item {
  return {
    ...baseItem(id, name, "CollectionFolder", undefined, created),
    CollectionType: collectionType,
    IsFolder: true,
    LocationType: "FileSystem",
    PrimaryImageAspectRatio: 16 / 9,
    ...imageFields(id, ["Primary"]),
  };
}

/** The name of the movie at a position: 27 buckets in turn, an article on every seventh. */
export function movieNameAt(position: number): string {
  const bucket = position % 27;
  const round = Math.floor(position / 27);
  const noun = NOUNS[round % NOUNS.length];
  const part = Math.floor(round / NOUNS.length);
  const suffix = part > 0 ? ` ${part + 1}` : "";
  if (bucket === 26) return `${OTHERS[round % OTHERS.length]} ${noun}${suffix}`;
  const letter = LETTERS[bucket];
  const stem = round % 5 === 4 && ACCENTED[letter] ? ACCENTED[letter] : STEMS[letter];
  const article = round % 7 === 3 ? `${ARTICLES[round % ARTICLES.length]} ` : "";
  return `${article}${stem} ${noun}${suffix}`;
}

export function addMovieLibrary(state: StandInState, count: number): AddedLibrary {
  const libraryId = seedId(`view:movies:${count}`);
  const name = `Movies ${count}`;
  if (state.library.get(libraryId)) return { libraryId, name };
  state.library.add(view(libraryId, name, "movies", new Date(EPOCH - 3000 * DAY)));
  for (let n = 0; n < count; n++) {
    const id = seedId(`movie:${count}:${n}`);
    const title = movieNameAt(n);
    // Dates spread over eight years, in another order than the names.
    const created = new Date(EPOCH - ((n * 7919) % 2920) * DAY - (n % 24) * 3_600_000);
    state.library.add({
      ...baseItem(id, title, "Movie", libraryId, created),
      MediaType: "Video",
      IsFolder: false,
      RunTimeTicks: (80 + (n % 70)) * 600_000_000,
      ProductionYear: 1960 + (n % 66),
      Genres: [["Drama", "Comedy", "Thriller", "Documentary"][n % 4]],
      PrimaryImageAspectRatio: 2 / 3,
      ...imageFields(id, ["Primary", "Backdrop"]),
    });
  }
  return { libraryId, name };
}

export interface AddedCollections extends AddedLibrary {
  collectionIds: string[];
}

const SHELVES = ["Atlas Shelf", "Beacon Shelf", "Cinder Shelf"];

/** A "boxsets" library of three collections, each linking two of the seeded movies. */
export function addCollectionLibrary(state: StandInState): AddedCollections {
  const libraryId = seedId("view:shelves");
  const name = "Shelves";
  const collectionIds = SHELVES.map((shelf) => seedId(`collection:${shelf}`));
  if (!state.library.get(libraryId)) {
    const created = new Date(EPOCH - 100 * DAY);
    state.library.add(view(libraryId, name, "boxsets", created));
    const movies = state.library.all().filter((item) => item.Type === "Movie" && item.MediaSources);
    SHELVES.forEach((shelf, n) => {
      const id = collectionIds[n];
      state.library.add({
        ...baseItem(id, shelf, "BoxSet", libraryId, new Date(created.getTime() + n * DAY)),
        IsFolder: true,
        CollectionType: "boxsets",
        PrimaryImageAspectRatio: 2 / 3,
        ...imageFields(id, ["Primary"]),
      });
      state.library.setLinks(
        id,
        movies.slice(n * 2, n * 2 + 2).map((movie) => movie.Id),
      );
    });
  }
  return { libraryId, name, collectionIds };
}
