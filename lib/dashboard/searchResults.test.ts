/*
 * Checks how raw search answers become results that can be drawn: image addresses are added, items
 * are grouped by type, and gaps are filled from an outside provider's match. The functions are
 * pure, so plain objects go in and no request is made. The cases mostly settle precedence, that
 * is, which of several possible sources wins.
 */
import {
  completeFromMatch,
  completeSearchImages,
  groupSearchResults,
  pickRemoteMatch,
  remoteKindOf,
  remoteNameOf,
  searchResultList,
} from "./searchResults";

/**
 * The fake address spells out its arguments, so an expected value shows which item, image type,
 * width and tag were chosen; "-" marks a missing tag.
 */
const imageUrl = (id: string, type: string, width: number, tag?: string) =>
  `${id}/${type}/${width}/${tag ?? "-"}`;

// An episode gets a landscape thumbnail and other types a poster. The backdrop is the item's own
// first one, else the parent's, asked for under the parent's id.
test.each([
  [
    "an episode takes its thumb",
    { Id: "e", Type: "Episode", ImageTags: { Thumb: "th", Primary: "p" }, BackdropImageTags: ["b"] },
    { ThumbnailUrl: "e/Thumb/960/th", BackdropUrl: "e/Backdrop/1920/b" },
  ],
  [
    "an episode without a thumb takes its primary image and its series' backdrop",
    {
      Id: "e",
      Type: "Episode",
      ImageTags: { Primary: "p" },
      ParentBackdropItemId: "s",
      ParentBackdropImageTags: ["sb"],
    },
    { ThumbnailUrl: "e/Primary/960/p", BackdropUrl: "s/Backdrop/1920/sb" },
  ],
  [
    "a movie takes a poster",
    { Id: "m", Type: "Movie", ImageTags: { Primary: "p" } },
    { PosterUrl: "m/Primary/900/p" },
  ],
])("image completion: %s", (_case, item, expected) => {
  const completed = completeSearchImages(item, imageUrl);
  expect(completed).toMatchObject({ ...expected, _isSearchResult: true });
  // toMatchObject ignores extra fields, so a backdrop that should not be there needs its own
  // check.
  if (!("BackdropUrl" in expected)) expect(completed.BackdropUrl).toBeUndefined();
});

// Null in place of the address builder switches completion off; the mark is set before that check.
test("without the completion a result is only marked", () => {
  expect(completeSearchImages({ Id: "m", Type: "Movie" }, null)).toEqual({
    Id: "m",
    Type: "Movie",
    _isSearchResult: true,
  });
});

// The person belongs to no group and drops out, while m1 stays ahead of m2 as in the answer.
test("results group by type in answer order; the list reads movies, shows, episodes, collections", () => {
  const groups = groupSearchResults([
    { Id: "e1", Type: "Episode" },
    { Id: "s1", Type: "Series" },
    { Id: "m1", Type: "Movie" },
    { Id: "b1", Type: "BoxSet" },
    { Id: "m2", Type: "Movie" },
    { Id: "p", Type: "Person" },
  ]);
  expect(searchResultList(groups).map((item) => item.Id)).toEqual(["m1", "m2", "s1", "e1", "b1"]);
});

// A picture outweighs the provider: TheMovieDb wins only when its match has one. If no match has a
// picture, the first is still picked for its text, hence an undefined image here.
test.each([
  [
    [
      { SearchProviderName: "Other", ImageUrl: "o" },
      { SearchProviderName: "TheMovieDb", ImageUrl: "t" },
    ],
    "t",
  ],
  [[{ SearchProviderName: "TheMovieDb" }, { SearchProviderName: "Other", ImageUrl: "o" }], "o"],
  [[{ SearchProviderName: "Other", Overview: "first" }, { SearchProviderName: "TheMovieDb" }], undefined],
])("the provider's pick %#", (matches, image) => {
  expect(pickRemoteMatch(matches)?.ImageUrl).toBe(image);
  expect(pickRemoteMatch([])).toBeNull();
});

// An empty overview counts as missing and is filled, but the year 2001 stays. Provider ids merge
// key by key: the item's Imdb wins and Tmdb is added.
test("completion keeps the result's own values and lays its provider ids over the pick's", () => {
  const completed = completeFromMatch(
    { Id: "m", Overview: "", ProductionYear: 2001, ProviderIds: { Imdb: "own" } },
    {
      ImageUrl: "img",
      Overview: "theirs",
      ProductionYear: 1999,
      PremiereDate: "d",
      ProviderIds: { Imdb: "x", Tmdb: "t" },
    },
  );
  expect(completed).toMatchObject({
    BackdropUrl: "img",
    PosterUrl: "img",
    Overview: "theirs",
    ProductionYear: 2001,
    PremiereDate: "d",
    ProviderIds: { Imdb: "own", Tmdb: "t" },
  });
  // With nothing on either side the overview ends as an empty string, while the image addresses
  // stay undefined.
  expect(completeFromMatch({ Id: "m" }, {})).toMatchObject({
    BackdropUrl: undefined,
    PosterUrl: undefined,
    Overview: "",
  });
});

test("an episode asks the provider for its series by the series' name", () => {
  expect([
    remoteKindOf({ Id: "e", Type: "Episode" }),
    remoteNameOf({ Id: "e", Type: "Episode", Name: "Pilot", SeriesName: "Show" }),
  ]).toEqual(["Series", "Show"]);
  // Any type but series and episode is asked for as a movie, and an item without a name falls back
  // to its series' name.
  expect([remoteKindOf({ Id: "b", Type: "BoxSet" }), remoteNameOf({ Id: "m", SeriesName: "Only" })]).toEqual([
    "Movie",
    "Only",
  ]);
});
