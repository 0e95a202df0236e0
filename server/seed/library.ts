/*
 * Fixed seed tables are turned into one flat array of library items. `seedLibrary` runs a builder
 * for each kind of content, joins the results with those of the sibling seed modules, and adds
 * folder sizes last, when parents and children are in one list. Items point at each other by id
 * alone, and a builder recomputes an id from a name instead of looking the item up, so a name must
 * be spelled the same wherever it is used. A row's position in its table matters as well, because
 * dates, cast and studios are derived from it. Building the films also records probe outcomes as a
 * side effect.
 */
import { seedId, secondsToTicks } from "../library/ids.ts";
import { MEDIA, sampleKind, type ProgrammeMediaKey, type ServerRecord } from "../media/catalog.ts";
import { setProbeOutcome } from "../media/probing.ts";
import type { Item } from "../library/state.ts";
import { detailsItems } from "./details.ts";
import { seedLiveTv } from "./liveTv.ts";
import { cardFixtureItems } from "./cardFixtures.ts";
import { collectionItems } from "./collections.ts";
import { baseItem, imageFields, imageTag, mediaSource, playable } from "./records.ts";
import { untidyItems } from "./untidy.ts";

// The sample library: every id is the md5 of a stable seed name, so tests can name items by
// `seedId("movie:Signal Lost")` and the ids survive restarts.

/** Seed dates count back from this day, so "recently added" has a fixed order. */
const EPOCH = Date.UTC(2026, 0, 1);

/**
 * Whole days of 86,400,000 ms are subtracted in UTC, so no clock change shifts the hour: 1 gives
 * midnight UTC on 31 December 2025, and 0 gives EPOCH itself. A larger argument means an older
 * item.
 */
function daysBefore(days: number): Date {
  return new Date(EPOCH - days * 86_400_000);
}

/**
 * These ids are computed once at load and serve as the ParentId of top-level items, here and in
 * the seed modules that receive them from `seedLibrary`.
 */
export const VIEW_IDS = {
  movies: seedId("view:movies"),
  tvshows: seedId("view:tvshows"),
  music: seedId("view:music"),
  books: seedId("view:books"),
  audiobooks: seedId("view:audiobooks"),
  livetv: seedId("view:livetv"),
  collections: seedId("view:collections"),
};

/**
 * `views()` dates the rows by position, from 400 days before EPOCH for Movies to 406 for
 * Collections, so a row inserted in the middle makes the later ones a day older. Books and
 * Audiobooks share the collection type "books"; only id and name tell them apart.
 */
const VIEWS: { key: keyof typeof VIEW_IDS; name: string; collectionType: string }[] = [
  { key: "movies", name: "Movies", collectionType: "movies" },
  { key: "tvshows", name: "Shows", collectionType: "tvshows" },
  { key: "music", name: "Music", collectionType: "music" },
  { key: "books", name: "Books", collectionType: "books" },
  { key: "audiobooks", name: "Audiobooks", collectionType: "books" },
  { key: "livetv", name: "Live TV", collectionType: "livetv" },
  { key: "collections", name: "Collections", collectionType: "boxsets" },
];

/**
 * The order is fixed by `people()`, which picks by index: 0 to 5 must be the actors, 6 and 7 the
 * directors and 8 the writer. A new actor placed among the first six would shift directors into
 * the cast unless the numbers there change too.
 */
const PEOPLE = [
  { name: "Ada Marsh", type: "Actor" },
  { name: "Tomas Reyes", type: "Actor" },
  { name: "Lena Okafor", type: "Actor" },
  { name: "Ilya Brandt", type: "Actor" },
  { name: "Mira Castellanos", type: "Actor" },
  { name: "Jonah Pike", type: "Actor" },
  { name: "Sofia Lindqvist", type: "Director" },
  { name: "Kenji Arata", type: "Director" },
  { name: "Priya Nand", type: "Writer" },
];

/**
 * `studio()` wraps around by the length of this list, so it can grow, but a new entry changes
 * which studio most titles get.
 */
const STUDIOS = ["Harborline Pictures", "Northlight Studios", "Blue Ember"];

/**
 * When both `alternate` and `mirrors` are set, `mirrors` wins: `movies()` replaces the whole list
 * of sources, the alternate included.
 */
interface MovieSeed {
  name: string;
  year: number;
  genres: string[];
  rating: string;
  community: number;
  critic: number;
  imdb: string;
  tmdb: string;
  /**
   * The clip behind the first source; it also supplies the film's run time, streams and chapters.
   */
  media: ProgrammeMediaKey;
  /** A second version of the film, as a further media source. */
  alternate?: ProgrammeMediaKey;
  /** Three versions: a mirror that cannot be resolved, the file, and one listed without tracks. */
  mirrors?: boolean;
  /**
   * Adds a single trailer whose reference is numbered by the film's position, so "The Quiet
   * Harbor" gets 0 and "Echoes of Tomorrow" gets 4.
   */
  trailer?: boolean;
}

/** A sample trailer reference: on a reserved domain, so nothing ever fetches it. */
const sampleTrailerRef = (n: number) => `https://trailers.invalid/watch?v=ovix${n}`;

/**
 * Append new films at the end. The position feeds the creation date, premiere month, cast, studio,
 * trailer number and number of backdrops, so an insertion changes all of these for the films after
 * it. The ids stay as they are, since they come from the name.
 */
const MOVIES: MovieSeed[] = [
  {
    name: "The Quiet Harbor",
    year: 2019,
    genres: ["Drama"],
    rating: "PG-13",
    community: 7.4,
    critic: 82,
    imdb: "tt9000001",
    tmdb: "900001",
    media: "filmH264",
    trailer: true,
  },
  {
    name: "Signal Lost",
    year: 2021,
    genres: ["Science Fiction", "Thriller"],
    rating: "PG-13",
    community: 6.9,
    critic: 71,
    imdb: "tt9000002",
    tmdb: "900002",
    media: "filmMulti",
  },
  {
    name: "Paper Mountains",
    year: 2016,
    genres: ["Adventure", "Family"],
    rating: "PG",
    community: 7.1,
    critic: 88,
    imdb: "tt9000003",
    tmdb: "900003",
    media: "filmH264",
  },
  {
    name: "Night Shift Diner",
    year: 2018,
    genres: ["Comedy"],
    rating: "R",
    community: 6.2,
    critic: 54,
    imdb: "tt9000004",
    tmdb: "900004",
    // Styled subtitles in two tracks, drawn in the font the file carries.
    media: "filmAss",
  },
  {
    name: "Echoes of Tomorrow",
    year: 2022,
    genres: ["Science Fiction", "Drama"],
    rating: "PG-13",
    community: 8.1,
    critic: 91,
    imdb: "tt9000005",
    tmdb: "900005",
    media: "filmVp9",
    trailer: true,
  },
  {
    name: "The Last Lighthouse",
    year: 2015,
    genres: ["Mystery"],
    rating: "PG-13",
    community: 6.6,
    critic: 63,
    imdb: "tt9000006",
    tmdb: "900006",
    media: "filmH264",
  },
  {
    name: "Copper Sky",
    year: 2020,
    genres: ["Western"],
    rating: "R",
    community: 7.0,
    critic: 77,
    imdb: "tt9000007",
    tmdb: "900007",
    media: "filmH264",
  },
  {
    name: "Midnight Orchard",
    year: 2017,
    genres: ["Horror"],
    rating: "R",
    community: 5.8,
    critic: 42,
    imdb: "tt9000008",
    tmdb: "900008",
    media: "filmH264",
  },
  {
    name: "Glass Canyon",
    year: 2023,
    genres: ["Action", "Thriller"],
    rating: "PG-13",
    community: 7.7,
    critic: 69,
    imdb: "tt9000009",
    tmdb: "900009",
    media: "filmH264",
    alternate: "filmVp9",
  },
  {
    name: "Small Hours",
    year: 2014,
    genres: ["Romance", "Drama"],
    rating: "PG",
    community: 6.8,
    critic: 74,
    imdb: "tt9000010",
    tmdb: "900010",
    media: "filmH264",
  },
  {
    name: "Northbound",
    year: 2012,
    genres: ["Documentary"],
    rating: "G",
    community: 7.9,
    critic: 95,
    imdb: "tt9000011",
    tmdb: "900011",
    media: "filmH264",
  },
  {
    name: "Velvet Static",
    year: 2024,
    genres: ["Music", "Drama"],
    rating: "PG-13",
    community: 7.2,
    critic: 80,
    imdb: "tt9000012",
    tmdb: "900012",
    media: "filmH264",
  },
  {
    name: "Three Doors",
    year: 2025,
    genres: ["Mystery"],
    rating: "PG-13",
    community: 7.3,
    critic: 76,
    imdb: "tt9000013",
    tmdb: "900013",
    media: "filmH264",
    mirrors: true,
  },
  {
    name: "Deep Current",
    year: 2024,
    genres: ["Science Fiction"],
    rating: "G",
    community: 7.6,
    critic: 84,
    imdb: "tt9000014",
    tmdb: "900014",
    media: "filmHevc",
  },
  {
    name: "Iron Chorus",
    year: 2023,
    genres: ["Action"],
    rating: "R",
    community: 6.4,
    critic: 58,
    imdb: "tt9000015",
    tmdb: "900015",
    media: "filmAc3",
  },
];

/**
 * The versions of a film with mirrors. The first points at a copy the plugin cannot resolve and
 * the third is listed with its video alone; both are probed when chosen.
 */
function mirrorSources(id: string): ServerRecord[] {
  // Each version needs a source id of its own, because `mediaSource` falls back to the item id and
  // the three would then share one. The clips are fixed here and do not follow the film's `media`.
  const mirror = mediaSource(id, "filmH264", { sourceId: seedId(`${id}:mirror`), name: "Mirror 180p" });
  const web = mediaSource(id, "filmVp9", { sourceId: seedId(`${id}:web`), name: "VP9 180p" });
  // Filtering returns a new array and leaves the source's own stream list whole.
  const videoOnly = (source: ServerRecord) =>
    (source.MediaStreams as ServerRecord[]).filter((stream) => stream.Type === "Video");
  // The outcome is stored under the source id, the same id that the returned version carries, so
  // the two must be derived alike. This one keeps an error along with the video stream.
  setProbeOutcome(String(mirror.Id), { ProbeError: "unresolved", MediaStreams: videoOnly(mirror) });
  // The outcome for this version holds the full set of tracks, while the listing below shows the
  // video alone, so a probe adds what the listing lacks. The streams are copied so that the shared
  // MEDIA entry is not handed out.
  setProbeOutcome(String(web.Id), { MediaStreams: MEDIA.filmVp9.streams.map((stream) => ({ ...stream })) });
  // The order is what a client sees: the mirror comes first and the playable file second.
  // Spreading into new objects overrides path and streams without changing `mirror` and `web`.
  return [
    { ...mirror, Path: "/media/mirrors/three-doors.mp4", MediaStreams: videoOnly(mirror) },
    { ...mediaSource(id, "filmH264", { sourceId: seedId(`${id}:file`) }) },
    { ...web, MediaStreams: videoOnly(web) },
  ];
}

/**
 * There is no clip to choose here; `series()` decides the media of each episode by its position.
 */
interface SeriesSeed {
  name: string;
  year: number;
  genres: string[];
  rating: string;
  community: number;
  imdb: string;
  tmdb: string;
  /** Episode counts by season number; season 0 is "Specials". */
  seasons: Record<number, number>;
}

/**
 * `series()` singles out special episodes by the show's index, 0 for "Harbor Lights" and 1 for
 * "Orbit Station". Reordering the rows would move the bilingual episodes and the one without
 * artwork to other shows.
 */
const SERIES: SeriesSeed[] = [
  {
    name: "Harbor Lights",
    year: 2020,
    genres: ["Drama", "Mystery"],
    rating: "TV-14",
    community: 8.2,
    imdb: "tt9100001",
    tmdb: "910001",
    seasons: { 0: 1, 1: 3, 2: 3 },
  },
  {
    name: "Orbit Station",
    year: 2018,
    genres: ["Science Fiction", "Comedy"],
    rating: "TV-PG",
    community: 7.5,
    imdb: "tt9100002",
    tmdb: "910002",
    seasons: { 1: 2, 2: 2, 3: 2 },
  },
  {
    // Two episodes that run into each other.
    name: "Night Ferry",
    year: 2024,
    genres: ["Drama"],
    rating: "TV-14",
    community: 7.9,
    imdb: "tt9100003",
    tmdb: "910003",
    seasons: { 1: 2 },
  },
];

/** The sample library's films and series by name, as a newcomer finds them. */
export const SAMPLE_FILMS: readonly string[] = MOVIES.map((movie) => movie.name);
export const SAMPLE_SERIES: readonly string[] = SERIES.map((show) => show.name);

/**
 * The prefix keeps a person apart from any other kind of item with the same name. Cast entries and
 * the Person items both use this function, which is what makes a cast entry lead to its item.
 */
export function personId(name: string): string {
  return seedId(`person:${name}`);
}

export function studioId(name: string): string {
  return seedId(`studio:${name}`);
}

/**
 * Images the library lists whose files are gone from the server's disk: the tag is there, the
 * picture answers 404, as a real server does after its metadata folder lost a file.
 */
export const LOST_IMAGE_FILES: ReadonlySet<string> = new Set([`${movieId("Copper Sky")}:Logo`]);

/**
 * This has to stay a function declaration: LOST_IMAGE_FILES above calls it while the module loads,
 * which works only because declarations are hoisted. A `const` arrow function here would throw at
 * that point.
 */
export function movieId(name: string): string {
  return seedId(`movie:${name}`);
}

export function seriesId(name: string): string {
  return seedId(`series:${name}`);
}

export function seasonId(series: string, season: number): string {
  return seedId(`season:${series}:${season}`);
}

/**
 * The colons keep the numbers apart: season 1 episode 11 ends in "1:11" and season 11 episode 1 in
 * "11:1". Numbers go in without padding, unlike in the episode's display name.
 */
export function episodeId(series: string, season: number, episode: number): string {
  return seedId(`episode:${series}:${season}:${episode}`);
}

export const MUSIC_IDS = {
  artist: seedId("artist:The Test Tones"),
  album: seedId("album:Signal Path"),
  // Track numbers start at 1, so `music()` passes its index plus one.
  track: (n: number) => seedId(`track:Signal Path:${n}`),
};

export const BOOK_IDS = {
  audiobook: seedId("audiobook:The Long Signal"),
  book: seedId("book:Field Guide to Static"),
};

/**
 * Gives three actors, one director and the writer, in that order, chosen by the offset so that
 * neighbouring titles differ. Offset 4 takes actors 4, 5 and 0, then director 6 and writer 8.
 */
function people(offset: number) {
  // The modulus is the number of actors, not the length of PEOPLE, which keeps directors and the
  // writer out of the cast.
  const cast = [0, 1, 2].map((n) => PEOPLE[(offset + n) % 6]);
  const crew = [PEOPLE[6 + (offset % 2)], PEOPLE[8]];
  // The cast comes first, so the actors' roles are numbered 1 to 3; crew members get an empty
  // role. The image tag is computed exactly as for the Person item, so both name the same picture.
  return [...cast, ...crew].map((person, n) => ({
    Name: person.name,
    Id: personId(person.name),
    Role: person.type === "Actor" ? `Role ${n + 1}` : "",
    Type: person.type,
    PrimaryImageTag: imageTag(personId(person.name), "Primary"),
  }));
}

function studio(offset: number) {
  // With three studios, offset 4 gives 4 % 3 = 1, "Northlight Studios".
  const name = STUDIOS[offset % STUDIOS.length];
  return [{ Name: name, Id: studioId(name) }];
}

/** A programme's chapters as the server lists them on its item. */
function chapters(key: ProgrammeMediaKey) {
  // A clip without a timeline yields an empty list, so the item still has a `Chapters` field.
  return (MEDIA[key].timeline?.chapters ?? []).map((chapter) => ({
    StartPositionTicks: secondsToTicks(chapter.startSeconds),
    Name: chapter.name,
  }));
}

/**
 * Views have no parent, and Live TV alone is typed "UserView". As folders they get their sizes
 * later from `withChildCounts`.
 */
function views(): Item[] {
  return VIEWS.map(({ key, name, collectionType }, n) => ({
    ...baseItem(
      VIEW_IDS[key],
      name,
      key === "livetv" ? "UserView" : "CollectionFolder",
      undefined,
      daysBefore(400 + n),
    ),
    CollectionType: collectionType,
    IsFolder: true,
    LocationType: "FileSystem",
    Overview: `${name} of the Ovix Media stand-in.`,
    PrimaryImageAspectRatio: 16 / 9,
    ...imageFields(VIEW_IDS[key], ["Primary"]),
  }));
}

function movies(): Item[] {
  return MOVIES.map((movie, n) => {
    const id = movieId(movie.name);
    // The extra source's id is built from the item id and the kind of clip, which sets it apart
    // from the first source, whose id is the item id itself.
    const extra = movie.alternate
      ? [
          mediaSource(id, movie.alternate, {
            sourceId: seedId(`${id}:${sampleKind(movie.alternate)}`),
            name: "VP9 version",
          }),
        ]
      : [];
    const versions = playable(id, movie.media, extra);
    // Only the list of sources is replaced. Path, run time and the item's own streams still come
    // from the `playable` call above, so that call is needed for mirrored films too.
    if (movie.mirrors) versions.MediaSources = mirrorSources(id);
    // Most fields follow from the position. "Copper Sky" has n = 6: created 18 days before EPOCH,
    // on 14 December 2025, premiered in month 6 (July, as months count from 0), and given two
    // backdrops because 6 is divisible by 3. The month wraps after twelve films, so "Three Doors"
    // at 12 is back in January.
    return {
      ...baseItem(id, movie.name, "Movie", VIEW_IDS.movies, daysBefore(n * 3)),
      ...versions,
      Overview: `${movie.name} is a sample film of the stand-in library (${movie.year}).`,
      Taglines: [`A ${movie.genres[0].toLowerCase()} story.`],
      Genres: movie.genres,
      People: people(n),
      Studios: studio(n),
      ProductionYear: movie.year,
      PremiereDate: new Date(Date.UTC(movie.year, n % 12, 10)).toISOString(),
      OfficialRating: movie.rating,
      CommunityRating: movie.community,
      CriticRating: movie.critic,
      ProviderIds: { Imdb: movie.imdb, Tmdb: movie.tmdb },
      ExternalUrls: [{ Name: "IMDb", Url: `https://www.imdb.com/title/${movie.imdb}` }],
      ProductionLocations: ["Neverland"],
      RemoteTrailers: movie.trailer ? [{ Url: sampleTrailerRef(n), Name: `${movie.name} Trailer` }] : [],
      Chapters: chapters(movie.media),
      PrimaryImageAspectRatio: 2 / 3,
      ...imageFields(id, ["Primary", "Backdrop", "Logo", "Thumb", "Banner"], n % 3 === 0 ? 2 : 1),
    };
  });
}

/**
 * Emits each show followed by its seasons, each season followed by its episodes. The parent chain
 * is view, series, season, episode, and the folder counts rest on it.
 */
function series(): Item[] {
  const items: Item[] = [];
  SERIES.forEach((show, s) => {
    const id = seriesId(show.name);
    // Kept in a variable because seasons and episodes repeat these tags, and they must match the
    // ones on the series item.
    const showImages = imageFields(id, ["Primary", "Backdrop", "Logo", "Thumb", "Banner"]);
    items.push({
      ...baseItem(id, show.name, "Series", VIEW_IDS.tvshows, daysBefore(1 + s * 5)),
      IsFolder: true,
      LocationType: "FileSystem",
      Overview: `${show.name} is a sample series of the stand-in library.`,
      Genres: show.genres,
      People: people(s + 3),
      Studios: studio(s + 1),
      ProductionYear: show.year,
      PremiereDate: new Date(Date.UTC(show.year, 2, 1)).toISOString(),
      OfficialRating: show.rating,
      CommunityRating: show.community,
      ProviderIds: { Imdb: show.imdb, Tmdb: show.tmdb },
      Status: "Continuing",
      PrimaryImageAspectRatio: 2 / 3,
      RemoteTrailers: [],
      ...showImages,
    });
    // Spread into every season and episode, so that they can show the series' name, poster, logo
    // and backdrop without a lookup of the series.
    const parentFields = {
      SeriesId: id,
      SeriesName: show.name,
      ParentBackdropItemId: id,
      ParentBackdropImageTags: showImages.BackdropImageTags,
      ParentLogoItemId: id,
      ParentLogoImageTag: showImages.ImageTags.Logo,
      SeriesPrimaryImageTag: showImages.ImageTags.Primary,
    };
    // Object keys arrive as strings, hence the conversion before any comparison or arithmetic.
    // Integer keys are listed in ascending order, so season 0 comes before season 1.
    for (const [seasonText, count] of Object.entries(show.seasons)) {
      const seasonNumber = Number(seasonText);
      const season = seasonId(show.name, seasonNumber);
      const seasonName = seasonNumber === 0 ? "Specials" : `Season ${seasonNumber}`;
      items.push({
        ...baseItem(season, seasonName, "Season", id, daysBefore(1 + s * 5)),
        ...parentFields,
        IsFolder: true,
        LocationType: "FileSystem",
        IndexNumber: seasonNumber,
        Overview: `${seasonName} of ${show.name}.`,
        PrimaryImageAspectRatio: 2 / 3,
        ProductionYear: show.year + Math.max(0, seasonNumber - 1),
        ...imageFields(season, ["Primary"]),
      });
      // Episodes count from 1 up to and including the season's count; a count of 0 would leave a
      // season without episodes.
      for (let e = 1; e <= count; e++) {
        const episode = episodeId(show.name, seasonNumber, e);
        // One episode has no artwork of its own, as freshly added episodes often have none.
        const bare = s === 1 && seasonNumber === 3 && e === count;
        // Two episodes of one series carry English and German audio.
        const twoLanguages = s === 0 && ((seasonNumber === 1 && e === 3) || (seasonNumber === 2 && e === 1));
        // The bilingual episodes of "Harbor Lights" are 1x03 and 2x01, the last of one season and
        // the first of the next, so they follow each other across a season change.
        const media: ProgrammeMediaKey = twoLanguages ? "episodeMulti" : "episodeH264";
        // "Harbor Lights" 2x03 shows the sums: created 0 * 5 + (3 - 2) = 1 day before EPOCH,
        // premiered on 3 * 7 = 21 March of 2020 + 1, Tmdb id "91000123". Specials share the first
        // season's year through `Math.max`. Later seasons are newer, and a season 4 of the first
        // show would land a day after EPOCH.
        items.push({
          ...baseItem(
            episode,
            `${show.name} ${seasonNumber}x${String(e).padStart(2, "0")}`,
            "Episode",
            season,
            daysBefore(s * 5 + (3 - seasonNumber)),
          ),
          ...parentFields,
          ...playable(episode, media),
          SeasonId: season,
          SeasonName: seasonName,
          ParentIndexNumber: seasonNumber,
          IndexNumber: e,
          Overview: `Episode ${e} of ${seasonName.toLowerCase()} of ${show.name}.`,
          Genres: show.genres,
          People: people(s + e),
          ProductionYear: show.year + Math.max(0, seasonNumber - 1),
          PremiereDate: new Date(Date.UTC(show.year + Math.max(0, seasonNumber - 1), 2, e * 7)).toISOString(),
          OfficialRating: show.rating,
          CommunityRating: show.community - e / 10,
          ProviderIds: { Tmdb: `${show.tmdb}${seasonNumber}${e}` },
          Chapters: chapters(media),
          PrimaryImageAspectRatio: 16 / 9,
          ...(bare ? { ImageTags: {}, BackdropImageTags: [] } : imageFields(episode, ["Primary"])),
        });
      }
    }
  });
  return items;
}

/**
 * The position decides both the track number and the clip, which alternates between `toneA` and
 * `toneB`.
 */
const TRACKS = ["Carrier Wave", "Sine of the Times", "Low Pass", "Feedback Loop"];

/**
 * The album's parent is the music view and not the artist, so it does not add to the artist's
 * ChildCount; the two are linked through `ArtistItems` instead. Tracks do have the album as their
 * parent.
 */
function music(): Item[] {
  const artistName = "The Test Tones";
  const albumName = "Signal Path";
  const albumImages = imageFields(MUSIC_IDS.album, ["Primary", "Backdrop"]);
  const artistItems = [{ Name: artistName, Id: MUSIC_IDS.artist }];
  const items: Item[] = [
    {
      ...baseItem(MUSIC_IDS.artist, artistName, "MusicArtist", VIEW_IDS.music, daysBefore(30)),
      IsFolder: true,
      Overview: "A band made of test tones.",
      Genres: ["Electronic"],
      PrimaryImageAspectRatio: 1,
      ...imageFields(MUSIC_IDS.artist, ["Primary", "Backdrop"]),
    },
    {
      ...baseItem(MUSIC_IDS.album, albumName, "MusicAlbum", VIEW_IDS.music, daysBefore(30)),
      IsFolder: true,
      AlbumArtist: artistName,
      AlbumArtists: artistItems,
      Artists: [artistName],
      ArtistItems: artistItems,
      ProductionYear: 2024,
      Genres: ["Electronic"],
      PrimaryImageAspectRatio: 1,
      ...albumImages,
    },
  ];
  TRACKS.forEach((name, n) => {
    const id = MUSIC_IDS.track(n + 1);
    // Tracks carry no images of their own and name the album's picture through
    // `AlbumPrimaryImageTag`, which therefore has to be the tag on the album item.
    items.push({
      ...baseItem(id, name, "Audio", MUSIC_IDS.album, daysBefore(30)),
      ...playable(id, n % 2 === 0 ? "toneA" : "toneB"),
      Album: albumName,
      AlbumId: MUSIC_IDS.album,
      AlbumArtist: artistName,
      AlbumArtists: artistItems,
      Artists: [artistName],
      ArtistItems: artistItems,
      AlbumPrimaryImageTag: albumImages.ImageTags.Primary,
      IndexNumber: n + 1,
      ParentIndexNumber: 1,
      ProductionYear: 2024,
      Genres: ["Electronic"],
      PrimaryImageAspectRatio: 1,
      ImageTags: {},
      BackdropImageTags: [],
    });
  });
  return items;
}

/**
 * The audiobook is playable and gets its sources from `playable`; the book has none, so its media
 * type, path and container are written by hand. Both name as author the person whom films credit
 * as writer, with the same id.
 */
function books(): Item[] {
  return [
    {
      ...baseItem(BOOK_IDS.audiobook, "The Long Signal", "AudioBook", VIEW_IDS.audiobooks, daysBefore(12)),
      ...playable(BOOK_IDS.audiobook, "toneB"),
      Overview: "An audiobook read by a sine wave.",
      Genres: ["Fiction"],
      People: [{ Name: "Priya Nand", Id: personId("Priya Nand"), Type: "Author", Role: "" }],
      ProductionYear: 2025,
      Chapters: [
        { StartPositionTicks: 0, Name: "Chapter 1" },
        { StartPositionTicks: secondsToTicks(2.5), Name: "Chapter 2" },
      ],
      PrimaryImageAspectRatio: 1,
      ...imageFields(BOOK_IDS.audiobook, ["Primary"]),
    },
    {
      ...baseItem(BOOK_IDS.book, "Field Guide to Static", "Book", VIEW_IDS.books, daysBefore(14)),
      IsFolder: false,
      MediaType: "Book",
      LocationType: "FileSystem",
      Path: "/media/books/field-guide-to-static.epub",
      Container: "epub",
      Overview: "A short guide to the noise between stations.",
      Genres: ["Non-Fiction"],
      People: [{ Name: "Priya Nand", Id: personId("Priya Nand"), Type: "Author", Role: "" }],
      ProductionYear: 2023,
      PrimaryImageAspectRatio: 2 / 3,
      ...imageFields(BOOK_IDS.book, ["Primary"]),
    },
  ];
}

const BIRTH_PLACES = ["Lisbon, Portugal", "Osaka, Japan", "Accra, Ghana"];

/**
 * These items have no parent, so they belong to no view and count towards no folder. Birth dates
 * are spread by position: the first person is born on 5 January 1950, the ninth on 13 September
 * 1974.
 */
function peopleAndStudios(): Item[] {
  return [
    ...PEOPLE.map((person, n) => ({
      ...baseItem(personId(person.name), person.name, "Person", undefined, daysBefore(500 + n)),
      IsFolder: false,
      Overview: `${person.name} appears in the stand-in library.`,
      PrimaryImageAspectRatio: 2 / 3,
      // A person's birth date and place, as the server keeps them.
      PremiereDate: new Date(Date.UTC(1950 + n * 3, n % 12, 5 + n)).toISOString(),
      ProductionLocations: [BIRTH_PLACES[n % BIRTH_PLACES.length]!],
      ...imageFields(personId(person.name), ["Primary"]),
    })),
    ...STUDIOS.map((name, n) => ({
      ...baseItem(studioId(name), name, "Studio", undefined, daysBefore(600 + n)),
      IsFolder: false,
      ...imageFields(studioId(name), ["Primary", "Thumb", "Logo"]),
    })),
  ];
}

/** Folder sizes, as the server reports them on folders. */
function withChildCounts(items: Item[]): Item[] {
  // Counting is a pass of its own because a child may stand before its parent in the list. Only
  // direct children count: "Harbor Lights" counts its three seasons, not their seven episodes.
  const counts = new Map<string, number>();
  for (const item of items)
    if (item.ParentId) counts.set(item.ParentId, (counts.get(item.ParentId) ?? 0) + 1);
  // An empty folder gets 0 instead of no field. Folders are copied, and other items pass through
  // as the same objects.
  return items.map((item) => (item.IsFolder ? { ...item, ChildCount: counts.get(item.Id) ?? 0 } : item));
}

/**
 * `now` reaches only the live TV guide and the card fixtures; all other dates here hang on EPOCH
 * and stay the same from run to run. The sizes are taken over the joined list, because the sibling
 * modules also add items under these views, such as the channels under Live TV.
 */
export function seedLibrary(now: Date): Item[] {
  return withChildCounts([
    ...views(),
    ...movies(),
    ...series(),
    ...music(),
    ...books(),
    ...peopleAndStudios(),
    ...seedLiveTv(now, VIEW_IDS.livetv),
    ...untidyItems(VIEW_IDS, daysBefore(900)),
    ...detailsItems(VIEW_IDS, daysBefore(950)),
    ...collectionItems(VIEW_IDS.collections, daysBefore(200)),
    ...cardFixtureItems(VIEW_IDS.movies, daysBefore(1000), now),
  ]);
}
