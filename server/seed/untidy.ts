import { seedId } from "../library/ids.ts";
import type { Item } from "../library/state.ts";
import { MEDIA } from "../media/catalog.ts";
import { baseItem, imageFields } from "./records.ts";

// A real library is untidy: the scanner found little about some files, and people name things
// as they like. These records lack the optional fields the rest of the seed has (images, run
// time, overview, year, genres, an episode number, seasons), and their names carry emoji,
// right-to-left text and 300 characters, so that every screen and rule meets them.

export const UNTIDY_NAMES = {
  bare: "Bare Reel",
  emoji: "🌙 Midnight Snack 🍿🎞️",
  rightToLeft: "ظلال المدينة",
  long: Array.from({ length: 30 }, (_, n) => `Part${String(n).padStart(4, "0")}`)
    .join(" ")
    .slice(0, 300),
  seriesWithoutSeasons: "Empty Shelf",
  seriesWithLooseEpisode: "Loose Ends",
};

export const UNTIDY_IDS = {
  bare: seedId(`movie:${UNTIDY_NAMES.bare}`),
  emoji: seedId(`movie:${UNTIDY_NAMES.emoji}`),
  rightToLeft: seedId(`movie:${UNTIDY_NAMES.rightToLeft}`),
  long: seedId(`movie:${UNTIDY_NAMES.long}`),
  seriesWithoutSeasons: seedId(`series:${UNTIDY_NAMES.seriesWithoutSeasons}`),
  seriesWithLooseEpisode: seedId(`series:${UNTIDY_NAMES.seriesWithLooseEpisode}`),
  looseSeason: seedId(`season:${UNTIDY_NAMES.seriesWithLooseEpisode}:1`),
  looseEpisode: seedId(`episode:${UNTIDY_NAMES.seriesWithLooseEpisode}:unnumbered`),
};

/** A playable source of a programme's file whose streams say no more than their index and type. */
function bareSource(itemId: string, key: "filmH264" | "episodeH264"): Record<string, unknown> {
  return {
    Protocol: "File",
    Id: itemId,
    Path: MEDIA[key].path,
    Type: "Default",
    Container: "mp4",
    SupportsDirectPlay: true,
    SupportsDirectStream: true,
    SupportsTranscoding: true,
    MediaStreams: [
      { Index: 0, Type: "Video" },
      { Index: 1, Type: "Audio" },
      { Index: 2, Type: "Subtitle", IsExternal: false },
    ],
  };
}

/** Names shown over a backdrop, without a logo, overview, year or run time. */
function namedMovie(id: string, name: string, viewId: string, created: Date): Item {
  return {
    ...baseItem(id, name, "Movie", viewId, created),
    MediaType: "Video",
    IsFolder: false,
    LocationType: "FileSystem",
    ...imageFields(id, ["Primary", "Backdrop"]),
  };
}

export function untidyItems(views: { movies: string; tvshows: string }, created: Date): Item[] {
  const bare = UNTIDY_IDS.bare;
  const loose = UNTIDY_IDS.seriesWithLooseEpisode;
  return [
    {
      // No ImageTags, backdrops, run time, overview or year: what a file the scanner could not
      // match looks like.
      ...baseItem(bare, UNTIDY_NAMES.bare, "Movie", views.movies, created),
      MediaType: "Video",
      IsFolder: false,
      MediaSources: [bareSource(bare, "filmH264")],
    },
    namedMovie(UNTIDY_IDS.emoji, UNTIDY_NAMES.emoji, views.movies, created),
    namedMovie(UNTIDY_IDS.rightToLeft, UNTIDY_NAMES.rightToLeft, views.movies, created),
    namedMovie(UNTIDY_IDS.long, UNTIDY_NAMES.long, views.movies, created),
    {
      ...baseItem(
        UNTIDY_IDS.seriesWithoutSeasons,
        UNTIDY_NAMES.seriesWithoutSeasons,
        "Series",
        views.tvshows,
        created,
      ),
      IsFolder: true,
    },
    {
      ...baseItem(loose, UNTIDY_NAMES.seriesWithLooseEpisode, "Series", views.tvshows, created),
      IsFolder: true,
      ...imageFields(loose, ["Primary", "Backdrop"]),
    },
    {
      ...baseItem(UNTIDY_IDS.looseSeason, "Season 1", "Season", loose, created),
      IsFolder: true,
      IndexNumber: 1,
      SeriesId: loose,
      SeriesName: UNTIDY_NAMES.seriesWithLooseEpisode,
    },
    {
      // An episode the scanner could not number.
      ...baseItem(UNTIDY_IDS.looseEpisode, "Pilot (unaired)", "Episode", UNTIDY_IDS.looseSeason, created),
      MediaType: "Video",
      IsFolder: false,
      LocationType: "FileSystem",
      SeriesId: loose,
      SeriesName: UNTIDY_NAMES.seriesWithLooseEpisode,
      SeasonId: UNTIDY_IDS.looseSeason,
      SeasonName: "Season 1",
      ParentIndexNumber: 1,
      MediaSources: [bareSource(UNTIDY_IDS.looseEpisode, "episodeH264")],
    },
  ];
}
