/*
 * Pins down, with plain data and no server, the field lists the details reads send and the
 * functions that turn read items into what the banner and hero show. Two small builders feed the
 * cases: one makes an item from a few fields, the other an image address that spells out its
 * arguments, so an expected string shows which picture was picked. Most functions are run over a
 * table whose rows differ in a field or two, which makes the order of fallbacks visible.
 */
import type { ServerItem } from "@/lib/api";

import {
  DETAILS_FIELDS,
  DETAILS_PEEK_FIELDS,
  DETAILS_SERIES_FIELDS,
  TV_DETAILS_SERIES_FIELDS,
} from "./detailsFields";
import {
  hasFullEpisodeFields,
  heroKey,
  layOver,
  mergeSeries,
  needsEpisodeRead,
  userDataDiffers,
  withDetailsBackdrop,
  withPeekBackdrop,
} from "./detailsItems";

/**
 * Stands in for the address builder and writes "-" when no tag is passed, so "p/Backdrop/1920/-"
 * means the parent's id was used without a tag.
 */
const image = (id: string, type: string, width: number, tag?: string) =>
  `${id}/${type}/${width}/${tag ?? "-"}`;
/**
 * The given fields are spread last, so a case can replace the id "i", as the series below does
 * with "s".
 */
const item = (fields: Partial<ServerItem>): ServerItem => ({ Id: "i", ...fields });
const list = (fields: string) => fields.split(",");

test("the field lists: a peek reads no media, a series no episode numbers, TV no collection type", () => {
  const details = list(DETAILS_FIELDS);
  // A set drops repeats, so equal sizes mean that no field is asked for twice, for instance one
  // added both to the shared core and to the list itself.
  expect(new Set(details).size).toBe(details.length);
  expect(details.filter((field) => !list(DETAILS_PEEK_FIELDS).includes(field))).toEqual([
    "MediaSources",
    "MediaStreams",
    "Path",
  ]);
  // The lists are compared in both directions, as one filter shows only what the other list lacks.
  // The series' name is needed because the merge falls back to it for the episode's `SeriesName`.
  expect(list(DETAILS_SERIES_FIELDS).filter((field) => !details.includes(field))).toEqual(["Name"]);
  expect(details.filter((field) => !list(DETAILS_SERIES_FIELDS).includes(field))).toEqual([
    "ParentIndexNumber",
    "IndexNumber",
  ]);
  expect(
    list(DETAILS_SERIES_FIELDS).filter((field) => !list(TV_DETAILS_SERIES_FIELDS).includes(field)),
  ).toEqual(["CollectionType"]);
});

describe("mergeSeries", () => {
  // It has no parent backdrop of its own, so the fallback for the backdrop's owner runs on to its
  // id, "s".
  const series = item({
    Id: "s",
    Name: "Show",
    Genres: ["Drama"],
    ProviderIds: { Tmdb: "1", Imdb: "tt1" },
    OfficialRating: "TV-14",
    CommunityRating: 8,
    ProductionYear: 2020,
    BackdropImageTags: ["sb"],
  });
  // Blank covers more than missing: an empty genre list and a rating of 0 both give way, so 0
  // becomes 8. Provider ids merge key by key: the episode's Tmdb "9" replaces "1" while the
  // series' Imdb "tt1" stays.
  test.each([
    [
      "blanks come from the series",
      item({ Type: "Episode", Genres: [], CommunityRating: 0 }),
      {
        SeriesName: "Show",
        Genres: ["Drama"],
        OfficialRating: "TV-14",
        CommunityRating: 8,
        ProductionYear: 2020,
        ParentBackdropItemId: "s",
        ParentBackdropImageTags: ["sb"],
        ProviderIds: { Tmdb: "1", Imdb: "tt1" },
      },
    ],
    [
      "the episode's own values win",
      item({
        Type: "Episode",
        SeriesName: "Own",
        Genres: ["Comedy"],
        OfficialRating: "PG",
        ProviderIds: { Tmdb: "9" },
        ParentBackdropItemId: "p",
        ParentBackdropImageTags: ["pb"],
        People: [],
      }),
      {
        SeriesName: "Own",
        Genres: ["Comedy"],
        OfficialRating: "PG",
        ProviderIds: { Tmdb: "9", Imdb: "tt1" },
        SeriesProviderIds: { Tmdb: "9", Imdb: "tt1" },
        ParentBackdropItemId: "p",
        ParentBackdropImageTags: ["pb"],
        People: [],
      },
    ],
    [
      "the season's series name before the series'",
      item({ Type: "Episode", SeasonSeriesName: "Season's" }),
      { SeriesName: "Season's" },
    ],
  ])("%s", (_case, episode, expected) => {
    // Only the fields named in a row are compared, so the last row can check the series name
    // alone.
    expect(mergeSeries(episode, series)).toMatchObject(expected);
  });
});

// The order is a kept address, the item's own tag, the parent, then the series. An episode is
// returned untouched even with a tag of its own.
test.each([
  ["own backdrop", item({ BackdropImageTags: ["b"] }), "i/Backdrop/1920/b"],
  [
    "parent backdrop",
    item({ ParentBackdropItemId: "p", ParentBackdropImageTags: ["pb"] }),
    "p/Backdrop/1920/pb",
  ],
  ["parent without a tag", item({ ParentBackdropItemId: "p" }), "p/Backdrop/1920/-"],
  ["series", item({ SeriesId: "s" }), "s/Backdrop/1920/-"],
  ["kept address", item({ BackdropUrl: "u", BackdropImageTags: ["b"] }), "u"],
  ["an episode picks its own", item({ Type: "Episode", BackdropImageTags: ["b"] }), undefined],
  ["nothing", item({}), undefined],
])("the banner backdrop: %s", (_case, given, expected) => {
  expect(withDetailsBackdrop(given, image).BackdropUrl).toBe(expected);
});

// The first choice that yields an address wins. An episode tries thumbnail, Thumb and Primary and
// then stops, so its series id and backdrop tags give nothing; other types try Primary before
// Thumb, and only after the backdrops.
test.each([
  ["episode thumbnail first", item({ Type: "Episode", ThumbnailUrl: "t", ImageTags: { Thumb: "th" } }), "t"],
  ["episode still", item({ Type: "Episode", ImageTags: { Thumb: "th", Primary: "pr" } }), "i/Thumb/1920/th"],
  [
    "episode primary",
    item({ Type: "Episode", ImageTags: { Primary: "pr" }, BackdropImageTags: ["b"] }),
    "i/Primary/1920/pr",
  ],
  [
    "episode ignores backdrops",
    item({ Type: "Episode", SeriesId: "s", BackdropImageTags: ["b"] }),
    undefined,
  ],
  [
    "movie backdrop before primary",
    item({ Type: "Movie", BackdropImageTags: ["b"], ImageTags: { Primary: "pr" } }),
    "i/Backdrop/1920/b",
  ],
  [
    "movie parent backdrop",
    item({ Type: "Movie", ParentBackdropItemId: "p", ImageTags: { Primary: "pr" } }),
    "p/Backdrop/1920/-",
  ],
  [
    "movie primary before thumb",
    item({ Type: "Movie", ImageTags: { Thumb: "th", Primary: "pr" } }),
    "i/Primary/1920/pr",
  ],
  ["season falls to its series", item({ Type: "Season", SeriesId: "s" }), "s/Backdrop/1920/-"],
])("the hero backdrop: %s", (_case, given, expected) => {
  expect(withPeekBackdrop(given, image).BackdropUrl).toBe(expected);
});

/**
 * Complete enough to need no read under either option; the episode rows below each spoil one
 * thing. The nulls and empty lists are deliberate, since presence is what counts there, but
 * `ProviderIds` must hold at least one key.
 */
const fullEpisode = item({
  Type: "Episode",
  SeriesName: "Show",
  ParentIndexNumber: 1,
  IndexNumber: 2,
  ProviderIds: { Tmdb: "1" },
  BackdropImageTags: ["b"],
  Overview: null as never,
  Genres: [],
  People: [],
  Studios: [],
  RunTimeTicks: 1,
  CommunityRating: null as never,
  CriticRating: null as never,
  OfficialRating: null as never,
});
// The two booleans are the results without and with `fullFields`. `Studios` is removed by
// destructuring because setting it to undefined would leave the key in place, and the field would
// still count as present.
test.each([
  ["a complete card", fullEpisode, false, false],
  ["no numbers", { ...fullEpisode, IndexNumber: undefined }, true, true],
  ["empty provider ids", { ...fullEpisode, ProviderIds: {} }, true, true],
  ["no backdrop", { ...fullEpisode, BackdropImageTags: [] }, true, true],
  [
    "a field missing, read on TV only",
    (({ Studios: _, ...rest }) => rest)(fullEpisode) as ServerItem,
    false,
    true,
  ],
  ["not an episode", item({ Type: "Movie" }), false, false],
])("an episode card's read: %s", (_case, card, phone, tv) => {
  expect([needsEpisodeRead(card), needsEpisodeRead(card, { fullFields: true })]).toEqual([phone, tv]);
});

test("full episode fields count present nulls, not missing ones", () => {
  expect(hasFullEpisodeFields(fullEpisode)).toBe(true);
  const { Overview: _, ...missing } = fullEpisode;
  expect(hasFullEpisodeFields(missing as ServerItem)).toBe(false);
  expect(hasFullEpisodeFields({ ...fullEpisode, Type: "Movie" })).toBe(false);
});

// The parent's id comes before the item's own tag here, the reverse of the backdrop choice: with
// both "p" and "b" the key is "i|p".
test.each([
  ["address", item({ BackdropUrl: "u", ParentBackdropItemId: "p" }), "i|u"],
  ["parent", item({ ParentBackdropItemId: "p", BackdropImageTags: ["b"] }), "i|p"],
  ["tag", item({ BackdropImageTags: ["b"] }), "i|b"],
  ["none", item({}), "i|"],
])("hero key: %s", (_case, given, key) => {
  expect(heroKey(given)).toBe(key);
});

test("layOver keeps the object when nothing differs", () => {
  const current = item({ Name: "A", UserData: { Played: true } });
  // `toBe` checks identity, not equal content. Only the keys of the second item are compared, so
  // its lack of `UserData` is no change.
  expect(layOver(current, { Id: "i", Name: "A" })).toBe(current);
  expect(layOver(current, { Id: "i", Name: "B" })).toMatchObject({ Name: "B", UserData: { Played: true } });
});

test.each([
  ["same", { PlaybackPositionTicks: 5, Played: false, IsFavorite: true }, false],
  ["position", { PlaybackPositionTicks: 6, Played: false, IsFavorite: true }, true],
  ["played", { PlaybackPositionTicks: 5, Played: true, IsFavorite: true }, true],
  ["favourite", { PlaybackPositionTicks: 5, Played: false, IsFavorite: false }, true],
])("user data differs: %s", (_case, fresh, differs) => {
  const current = item({
    UserData: { PlaybackPositionTicks: 5, Played: false, IsFavorite: true, PlayCount: 3 },
  });
  // `PlayCount` goes from 3 to 4 in every row, so the "same" row also proves that a new play count
  // alone is not a difference.
  expect(userDataDiffers(current, item({ UserData: { ...fresh, PlayCount: 4 } }))).toBe(differs);
});
