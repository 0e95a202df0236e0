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
};

export const LONG_SEASON_EPISODES = 100;

export const DETAILS_IDS = {
  series: seedId(`series:${DETAILS_NAMES.series}`),
  versions: seedId(`movie:${DETAILS_NAMES.versions}`),
  season: (n: number) => seedId(`season:${DETAILS_NAMES.series}:${n}`),
  episode: (season: number, n: number) => seedId(`episode:${DETAILS_NAMES.series}:${season}:${n}`),
  source: (key: string) => seedId(`${DETAILS_NAMES.versions}:${key}`),
};

// Added in this order, as a scanner that found the second season before the first would.
const SEASONS: [number, number][] = [
  [0, 1],
  [2, 2],
  [1, LONG_SEASON_EPISODES],
];

function tidewater(parentId: string, created: Date): Item[] {
  const id = DETAILS_IDS.series;
  const images = imageFields(id, ["Primary", "Backdrop", "Logo", "Thumb"]);
  const items: Item[] = [
    {
      ...baseItem(id, DETAILS_NAMES.series, "Series", parentId, created),
      IsFolder: true,
      LocationType: "FileSystem",
      Overview: "A coastal town keeps its secrets.",
      Genres: ["Drama", "Crime"],
      ProductionYear: 2021,
      ProviderIds: { Tmdb: "920001" },
      ExternalUrls: [{ Name: "TheMovieDb", Url: "https://www.themoviedb.org/tv/920001" }],
      ...images,
    },
  ];
  for (const [number, count] of SEASONS) {
    const season = DETAILS_IDS.season(number);
    const seasonName = number === 0 ? "Specials" : `Season ${number}`;
    items.push({
      ...baseItem(season, seasonName, "Season", id, created),
      IsFolder: true,
      SeriesId: id,
      SeriesName: DETAILS_NAMES.series,
      IndexNumber: number,
      ...imageFields(season, ["Primary"]),
    });
    for (let e = 1; e <= count; e++) {
      const episode = DETAILS_IDS.episode(number, e);
      items.push({
        ...baseItem(episode, `Tide ${number}x${String(e).padStart(3, "0")}`, "Episode", season, created),
        ...playable(episode, "h264"),
        SeriesId: id,
        SeriesName: DETAILS_NAMES.series,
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
    ...mediaSource(id, "h264", { sourceId: DETAILS_IDS.source(key), name }),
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
    ...playable(id, "h264"),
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
  return [...tidewater(views.tvshows, created), cinderRoad(views.movies, created)];
}
