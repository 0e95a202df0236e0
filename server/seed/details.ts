import { seedId } from "../library/ids.ts";
import type { Item } from "../library/state.ts";
import type { ServerRecord } from "../media/catalog.ts";
import { baseItem, imageFields, mediaSource, playable } from "./records.ts";

// Items whose details pages meet every block: a series whose seasons were added out of order,
// with a special and one long season, and a film kept in several versions (release names, file
// sizes, Dolby Vision, a copy listed twice, one in the user's own library, one for a headset)
// whose outside links include one that is no web page.

export const DETAILS_NAMES = {
  series: "Tidewater",
  versions: "Cinder Road",
  unscanned: "Static Bloom",
};

export const LONG_SEASON_EPISODES = 100;

export const DETAILS_IDS = {
  series: seedId(`series:${DETAILS_NAMES.series}`),
  versions: seedId(`movie:${DETAILS_NAMES.versions}`),
  season: (n: number) => seedId(`season:${DETAILS_NAMES.series}:${n}`),
  episode: (season: number, n: number) => seedId(`episode:${DETAILS_NAMES.series}:${season}:${n}`),
  source: (key: string) => seedId(`${DETAILS_NAMES.versions}:${key}`),
  unscannedSeries: seedId(`series:${DETAILS_NAMES.unscanned}`),
  unscannedEpisode: seedId(`episode:${DETAILS_NAMES.unscanned}:1:1`),
};

/** Episodes the server has not read yet (see the stand-in's library/unscanned.ts). */
export const UNSCANNED_IDS: ReadonlySet<string> = new Set([DETAILS_IDS.unscannedEpisode]);

// Added in this order, as a scanner that found the second season before the first would.
const SEASONS: [number, number][] = [
  [0, 1],
  [2, 2],
  [1, LONG_SEASON_EPISODES],
];

/**
 * A series with its seasons (number, episode count) added in the order given; its episodes are
 * named by `short` with season and number ("Tide 1x001").
 */
function seriesItems(
  name: string,
  short: string,
  seasons: [number, number][],
  parentId: string,
  created: Date,
  fields: Partial<Item> = {},
): Item[] {
  const id = seedId(`series:${name}`);
  const images = imageFields(id, ["Primary", "Backdrop", "Logo", "Thumb"]);
  const items: Item[] = [
    {
      ...baseItem(id, name, "Series", parentId, created),
      IsFolder: true,
      LocationType: "FileSystem",
      ...fields,
      ...images,
    },
  ];
  for (const [number, count] of seasons) {
    const season = seedId(`season:${name}:${number}`);
    const seasonName = number === 0 ? "Specials" : `Season ${number}`;
    items.push({
      ...baseItem(season, seasonName, "Season", id, created),
      IsFolder: true,
      SeriesId: id,
      SeriesName: name,
      IndexNumber: number,
      ...imageFields(season, ["Primary"]),
    });
    for (let e = 1; e <= count; e++) {
      const episode = seedId(`episode:${name}:${number}:${e}`);
      items.push({
        ...baseItem(episode, `${short} ${number}x${String(e).padStart(3, "0")}`, "Episode", season, created),
        ...playable(episode, "episodeH264"),
        SeriesId: id,
        SeriesName: name,
        SeasonId: season,
        SeasonName: seasonName,
        ParentIndexNumber: number,
        IndexNumber: e,
        // Episodes carry no genres of their own; their cards borrow the series'.
        PrimaryImageAspectRatio: 16 / 9,
        ...imageFields(episode, ["Primary"]),
      });
    }
  }
  return items;
}

function tidewater(parentId: string, created: Date): Item[] {
  return seriesItems(DETAILS_NAMES.series, "Tide", SEASONS, parentId, created, {
    Overview: "A coastal town keeps its secrets.",
    Genres: ["Drama", "Crime"],
    ProductionYear: 2021,
    ProviderIds: { Tmdb: "920001" },
    ExternalUrls: [{ Name: "TheMovieDb", Url: "https://www.themoviedb.org/tv/920001" }],
  });
}

/** A stream list with the facts a release carries: Dolby Vision, E-AC-3 in English, subtitles. */
function remuxStreams(): ServerRecord[] {
  return [
    {
      Index: 0,
      Type: "Video",
      Codec: "hevc",
      Width: 3840,
      Height: 2160,
      VideoRange: "HDR",
      VideoRangeType: "DOVIWithHDR10",
      IsDefault: true,
    },
    { Index: 1, Type: "Audio", Codec: "eac3", Language: "eng", Channels: 6, Profile: "", IsDefault: true },
    {
      Index: 2,
      Type: "Subtitle",
      Codec: "subrip",
      Language: "ger",
      DisplayTitle: "German",
      IsExternal: false,
    },
    {
      Index: 3,
      Type: "Subtitle",
      Codec: "subrip",
      Language: "eng",
      DisplayTitle: "English",
      IsExternal: false,
    },
  ];
}

function cinderRoad(parentId: string, created: Date): Item {
  const id = DETAILS_IDS.versions;
  const source = (key: string, name: string, extra: ServerRecord = {}) => ({
    ...mediaSource(id, "filmH264", { sourceId: DETAILS_IDS.source(key), name }),
    ...extra,
  });
  const remux = {
    Size: 4_294_967_296,
    Path: "/media/Cinder.Road.2160p.REMUX.mkv",
    MediaStreams: remuxStreams(),
  };
  const sources = [
    source("web", "Cinder Road 1080p WEB-DL", { Size: 734_003_200 }),
    source("remux", "Cinder Road 2160p", remux),
    // The same release listed twice, as a second library holding the same file lists it.
    source("remux-copy", "Cinder Road 2160p", remux),
    source("own", "Cinder Road (my copy)", { IsLocal: true }),
    source("vr", "Cinder Road 180 SBS"),
  ];
  return {
    ...baseItem(id, DETAILS_NAMES.versions, "Movie", parentId, created),
    ...playable(id, "filmH264"),
    MediaSources: sources,
    Overview: "A long drive through a burning valley.",
    Genres: ["Drama"],
    ProductionYear: 2024,
    RunTimeTicks: sources[0].RunTimeTicks,
    ProviderIds: { Tmdb: "930001", Imdb: "tt9300001" },
    ExternalUrls: [
      { Name: "IMDb", Url: "https://www.imdb.com/title/tt9300001" },
      { Name: "Trap", Url: "javascript:alert(1)" },
      { Name: "TheMovieDb", Url: "https://www.themoviedb.org/movie/930001" },
    ],
    ...imageFields(id, ["Primary", "Backdrop", "Logo"]),
  };
}

export function detailsItems(views: { movies: string; tvshows: string }, created: Date): Item[] {
  return [
    ...tidewater(views.tvshows, created),
    // A new series whose first episode the server has listed but not read yet.
    ...seriesItems(DETAILS_NAMES.unscanned, "Bloom", [[1, 2]], views.tvshows, created, {
      Overview: "Signals bloom in the static.",
      Genres: ["Science Fiction"],
      ProductionYear: 2025,
    }),
    cinderRoad(views.movies, created),
  ];
}
