/*
 * Checks the pure rules behind the hero: which chips, people, logo and credits an item yields, and
 * the finished model they add up to. Fake image addresses and a fake translator stand in for the
 * real helpers, so expected values are plain strings that show what was requested. The tables
 * first try each rule alone, then `build` runs them together through `buildHeroModel`. The
 * `series` and `episode` records are shared by several tables, and rows that need a variation
 * spread them into a new object.
 */
import type { ServerItem } from "@/lib/api/records";
import { colors } from "@/lib/theme/palette";

import {
  buildHeroModel,
  enrichEpisode,
  heroLogoUrl,
  heroNeedsPeople,
  heroPeople,
  metaChips,
  type HeroModel,
} from "./heroModel";

/**
 * An address spells out its parts, so "p/Primary/360/pt" proves the id, image type, width and tag
 * in one comparison. The tag segment disappears when no tag is passed, as in "m/Logo/500".
 */
const urls = {
  getImageUrl: (id: string, type: string, width: number, tag?: string | null) =>
    `${id}/${type}/${width}${tag ? `/${tag}` : ""}`,
  withImageWidth: (url: string, width: number) => (url.startsWith("/proxy") ? `${url}?w=${width}` : url),
  absolutize: (path: string | null | undefined) =>
    path ? (path.startsWith("http") ? path : `http://s${path}`) : null,
};
// Keys with their values show in the texts, so a test sees what was asked for.
const t = (key: string, options?: Record<string, unknown>) =>
  options?.time ? `${key} ${String(options.time)}` : String(options?.defaultValue ?? key);
/**
 * `more` is spread last, so a test can add a series or hide credits, or replace one of the
 * defaults.
 */
const build = (item: ServerItem | null, more: Partial<Parameters<typeof buildHeroModel>[1]> = {}) =>
  buildHeroModel(item, { t, colors, urls, ...more });
const labels = (item: Partial<ServerItem>) =>
  metaChips({ Id: "x", ...item }, t, colors).map((chip) => chip.label);

/**
 * One hour in run time ticks, 60 minutes of 600_000_000 each; the movie row adds 52 such minutes
 * to get "1H 52M".
 */
const HOUR = 36_000_000_000;

// The end time depends on the clock and the locale, so the movie row matches its beginning and a
// digit instead of a fixed text. In the row watched to the end, the position is two hours into a
// one-hour run time; the remainder is clamped to zero, which drops the end chip but keeps "1H 0M".
test.each<[string, Partial<ServerItem>, string[]]>([
  [
    "a movie: ratings, date, rating, run time and end, in that order",
    {
      Type: "Movie",
      CommunityRating: 7.43,
      CriticRating: 86.6,
      PremiereDate: "2021-03-05T12:00:00Z",
      ProductionYear: 2021,
      OfficialRating: "PG-13",
      RunTimeTicks: HOUR + 52 * 600_000_000,
    },
    [
      "IMDB 7.4",
      "RT 87%",
      "MAR 5, 2021",
      "PG-13",
      "1H 52M",
      expect.stringMatching(/^DETAILS\.ENDSAT \d/) as never,
    ],
  ],
  [
    "a year without a date; a zero community rating gives no IMDb chip",
    { Type: "Series", ProductionYear: 2016, CommunityRating: 0, CriticRating: 0 },
    ["RT 0%", "2016"],
  ],
  ["the carried IMDb rating goes first", { Type: "Series", ImdbRating: 8, CommunityRating: 6 }, ["IMDB 8.0"]],
  [
    "watched to the end: run time, no end",
    { Type: "Episode", RunTimeTicks: HOUR, UserData: { PlaybackPositionTicks: 2 * HOUR } },
    ["1H 0M"],
  ],
  [
    "a trailer card: no date or year",
    {
      Type: "Trailer",
      _isTrailer: true,
      PremiereDate: "2030-01-01",
      ProductionYear: 2030,
      OfficialRating: "R",
    },
    ["R"],
  ],
  [
    "a boxset without a type: upright movies and shows",
    { Type: "BoxSet", PremiereDate: "2020-01-01", OfficialRating: "R" },
    ["MOVIES", "SHOWS"],
  ],
  ["a movies collection", { Type: "CollectionFolder", CollectionType: "movies" }, ["MOVIES"]],
  ["a shows view", { Type: "UserView", CollectionType: "tvshows" }, ["SHOWS"]],
  ["the search placeholder", { Type: "SearchPlaceholder", CommunityRating: 5 }, []],
])("chips of %s", (_case, item, expected) => {
  // Comparing the whole list checks the order too, and fails on an extra chip.
  expect(labels(item)).toEqual(expected);
});

test("the movies chip is the one upright chip, and the ratings carry no border", () => {
  // The type "boxsets" brings both library chips, just as a missing type does, so one item covers
  // the upright chip, the italic one and a rating.
  const chips = metaChips(
    { Id: "b", Type: "BoxSet", CollectionType: "boxsets", CommunityRating: 7 },
    t,
    colors,
  );
  expect(chips.map((chip) => [chip.label, chip.italic, chip.border])).toEqual([
    ["IMDB 7.0", true, undefined],
    ["MOVIES", false, colors.bannerChipBorder],
    ["SHOWS", true, colors.bannerChipBorder],
  ]);
});

/**
 * Holds the genres and ratings the episode lacks. Its writer is there to show that a series' crew
 * is not carried over to an episode.
 */
const series: ServerItem = {
  Id: "s",
  Type: "Series",
  Genres: ["Drama", "Crime"],
  OfficialRating: "TV-MA",
  CommunityRating: 8.1,
  People: [
    { Name: "Star", Type: "Actor", Role: "Lead" },
    { Name: "Showrunner", Type: "Writer" },
  ],
};
/**
 * The empty genre list counts as missing, while the critic rating of 55 must survive the merge.
 * The guest star gives way to the series' cast when there is one.
 */
const episode: ServerItem = {
  Id: "e",
  Type: "Episode",
  SeriesId: "s",
  Genres: [],
  CriticRating: 55,
  People: [
    { Name: "Guest", Type: "GuestStar" },
    { Name: "Helmer", Type: "Director" },
  ],
};

test.each<[string, ServerItem, ServerItem | null, Partial<ServerItem> | "unchanged"]>([
  [
    "with its series",
    episode,
    series,
    { Genres: ["Drama", "Crime"], OfficialRating: "TV-MA", CommunityRating: 8.1, CriticRating: 55 },
  ],
  ["own genres win", { ...episode, Genres: ["Comedy"] }, series, { Genres: ["Comedy"] }],
  ["another series is not its own", episode, { ...series, Id: "other" }, "unchanged"],
  ["without series", episode, null, "unchanged"],
])("an episode %s", (_case, item, known, expected) => {
  // `toBe` demands the very same object, so an episode that cannot be completed must come back
  // uncopied.
  if (expected === "unchanged") expect(enrichEpisode(item, known)).toBe(item);
  else expect(enrichEpisode(item, known)).toMatchObject(expected);
});

test.each<[string, ServerItem, ServerItem | null, string[]]>([
  ["takes its series' cast and its own crew", episode, series, ["Star", "Helmer"]],
  ["without series cast keeps its own", episode, null, ["Guest", "Helmer"]],
  [
    "a movie without people takes the fetched ones",
    { Id: "m", Type: "Movie", People: [] },
    null,
    ["Fetched"],
  ],
])("an item's credited people: %s", (_case, item, known, names) => {
  // The fetched person is offered in every row, so the two episode rows also prove that an item's
  // own people take precedence over fetched ones.
  expect(heroPeople(item, known, [{ Name: "Fetched", Type: "Actor" }]).map((p) => p.Name)).toEqual(names);
});

// For a movie one person of whatever type is enough, even a producer. An episode needs a director
// or writer of its own, since its cast can come from the series.
test.each<[string, ServerItem | null, boolean]>([
  ["no item", null, false],
  ["a trailer card", { Id: "t", Type: "Movie", _isTrailer: true }, false],
  ["a person", { Id: "p", Type: "Person" }, false],
  ["a movie without people", { Id: "m", Type: "Movie" }, true],
  ["a movie with any people", { Id: "m", Type: "Movie", People: [{ Name: "A", Type: "Producer" }] }, false],
  ["an episode with actors only", { Id: "e", Type: "Episode", People: [{ Name: "A", Type: "Actor" }] }, true],
  ["an episode with a writer", { Id: "e", Type: "Episode", People: [{ Name: "W", Type: "Writer" }] }, false],
])("%s needs its people fetched: %p", (_case, item, expected) => {
  expect(heroNeedsPeople(item)).toBe(expected);
});

test.each<[string, ServerItem, string | null]>([
  ["a movie's tag", { Id: "m", Type: "Movie", ImageTags: { Logo: "l" } }, "m/Logo/500"],
  [
    "an episode's own tag still shows the series'",
    { Id: "e", Type: "Episode", SeriesId: "s", ImageTags: { Logo: "l" } },
    "s/Logo/500",
  ],
  ["an episode without a tag", { Id: "e", Type: "Episode", SeriesId: "s" }, "s/Logo/500"],
  ["a proxied address gets its width", { Id: "m", LogoUrl: "/proxy/logo" }, "http://s/proxy/logo?w=500"],
  ["an absolute address stays", { Id: "m", LogoUrl: "https://cdn/logo.png" }, "https://cdn/logo.png"],
  ["a person never", { Id: "p", Type: "Person", ImageTags: { Logo: "l" } }, null],
  ["nothing without one", { Id: "m", Type: "Movie" }, null],
])("logo of %s", (_case, item, expected) => {
  expect(heroLogoUrl(item, urls)).toBe(expected);
});

/**
 * Picks the named fields from a model. The cast allows fields that exist on just one kind of
 * model, and a field the model lacks reads as undefined.
 */
const only = (model: HeroModel | null, ...keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, (model as unknown as Record<string, unknown>)?.[key]]));

test("an episode's model: series title, episode line, enriched chips and genres, series cast with own crew", () => {
  // The empty overview is given on purpose: the model must turn it into null.
  const model = build(
    { ...episode, Name: "Pilot", SeriesName: "The Show", ParentIndexNumber: 1, IndexNumber: 2, Overview: "" },
    { series },
  );
  expect(only(model, "kind", "title", "episode", "overview", "airing", "libraryChip", "showCredits")).toEqual(
    {
      kind: "title",
      title: "THE SHOW",
      episode: "S1:E2 — PILOT",
      overview: null,
      airing: null,
      libraryChip: null,
      showCredits: true,
    },
  );
  // The IMDb rating and "TV-MA" come from the series, the 55% from the episode. Without run time
  // ticks there is no run time or end chip.
  expect(model?.chips.map((chip) => chip.label)).toEqual(["IMDB 8.1", "RT 55%", "TV-MA"]);
  expect(model?.genres.map((chip) => [chip.label, chip.weight])).toEqual([
    ["DRAMA", 500],
    ["CRIME", 500],
  ]);
  expect(model?.cast).toEqual([{ name: "Star", detail: "Lead", prefix: "as" }]);
  // The series' writer, "Showrunner", must not appear here.
  expect(model?.crew).toEqual([{ name: "Helmer", detail: "Director", accentDetail: true }]);
});

test("a trailer card airs on its date, credits its own cast, and hides credits when asked", () => {
  const card: ServerItem = {
    Id: "t",
    Type: "Trailer",
    Name: "Soon",
    _isTrailer: true,
    PremiereDate: "2031-07-04T12:00:00Z",
    _trailerCast: ["Ann"],
    Genres: ["A", "B", "C", "D", "E"],
  };
  const model = build(card);
  // The airing text keeps the case `formatDate` gives it, unlike the date chips, which are
  // uppercased.
  expect(only(model, "airing", "showCredits", "cast")).toEqual({
    airing: "Jul 4, 2031",
    showCredits: true,
    cast: [{ name: "Ann", detail: null, prefix: null }],
  });
  // Five genres go in and the default limit of four cuts the last.
  expect(model?.genres).toHaveLength(4);
  expect(build(card, { hideCredits: true })?.showCredits).toBe(false);
});

// Each row lists just the fields it cares about. The undefined values in the search row state that
// such a model has no logo, episode line or overview, even though the item carries an overview
// text.
test.each<[string, ServerItem, Record<string, unknown>]>([
  [
    "a person with portrait, birth date and place",
    {
      Id: "p",
      Type: "Person",
      Name: "Ann Lee",
      PremiereDate: "1980-02-01T12:00:00Z",
      ProductionLocations: ["Oslo, Norway"],
      ImageTags: { Primary: "pt" },
      Overview: "Bio",
      BackdropImageTags: ["b"],
    },
    {
      kind: "person",
      title: "ANN LEE",
      backdrop: null,
      portrait: "p/Primary/360/pt",
      personChips: ["FEB 1, 1980", "OSLO, NORWAY"],
      overview: "Bio",
      chips: [],
      cast: [],
      showCredits: false,
    },
  ],
  [
    "a person without images or facts",
    { Id: "p", Type: "Person", Name: "Bo", PrimaryImageTag: undefined },
    { portrait: null, personChips: [] },
  ],
  [
    "the search placeholder",
    { Id: "search-placeholder", Type: "SearchPlaceholder", Name: "Search", Overview: "Type" },
    { kind: "search", title: "SEARCH", logo: undefined, episode: undefined, overview: undefined },
  ],
  [
    "a pseudo item with only a name and overview",
    { Id: "q", Type: "QuickAccess", Name: "Favourites", Overview: "Yours" },
    { kind: "title", title: "FAVOURITES", overview: "Yours", chips: [], logo: null, showCredits: false },
  ],
  [
    "a search result in the library",
    { Id: "m", Type: "Movie", Name: "Found", _isSearchResult: true, InLibrary: true },
    { libraryChip: "Library" },
  ],
])("the model of %s", (_case, item, expected) => {
  // The keys of the expected record decide which fields are read, so adding a field to a row is
  // enough to have it checked.
  expect(only(build(item), ...Object.keys(expected))).toEqual(expected);
});

test("no item, no model", () => {
  expect(build(null)).toBeNull();
});
