/*
 * Pins down how copies of an item are combined: which picture fields a newer copy borrows from the
 * one shown before, what an update does to the current copy, and what an episode fills in from its
 * series. The functions take and return plain objects, so no mocks are needed. Where fields are
 * borrowed, a value the copy already holds wins.
 */
import type { ServerItem } from "@/lib/api/records";

import { episodeFromSeries, keepBackdrop, mergeImported } from "./importMerge";

/**
 * Fills all six fields that count as a backdrop, so one that is not borrowed shows up. The Primary
 * tag proves that only Thumb is taken from ImageTags.
 */
const shown: ServerItem = {
  Id: "old",
  BackdropUrl: "https://b.test/x.jpg",
  BackdropImageTags: ["bt"],
  ParentBackdropItemId: "p",
  ParentBackdropImageTags: ["pt"],
  ThumbnailUrl: "https://t.test/x.jpg",
  ImageTags: { Thumb: "th", Primary: "old-primary" },
};

test.each<[string, ServerItem, Partial<ServerItem>]>([
  [
    "a copy with its own backdrop tags keeps them",
    { Id: "n", BackdropImageTags: ["own"] },
    { BackdropImageTags: ["own"] },
  ],
  [
    "a copy with only a thumb keeps it",
    { Id: "n", ImageTags: { Thumb: "mine" } },
    { ImageTags: { Thumb: "mine" } },
  ],
  [
    "a copy without any backdrop borrows every backdrop field, its other tags stay its own",
    { Id: "n", ImageTags: { Primary: "new-primary" }, BackdropImageTags: [] },
    {
      BackdropUrl: shown.BackdropUrl,
      BackdropImageTags: ["bt"],
      ParentBackdropItemId: "p",
      ParentBackdropImageTags: ["pt"],
      ThumbnailUrl: shown.ThumbnailUrl,
      ImageTags: { Primary: "new-primary", Thumb: "th" },
    },
  ],
])("backdrop: %s", (_case, copy, expected) => {
  const kept = keepBackdrop(copy, shown);
  expect(kept).toMatchObject(expected);
  // toMatchObject passes over extra fields, so a BackdropUrl borrowed by mistake would go
  // unnoticed without this check.
  if (!("BackdropUrl" in expected) || expected.BackdropUrl === undefined)
    expect(kept.BackdropUrl).toBeUndefined();
});

test("with nothing to compare to a copy shows as it is", () => {
  const bare = { Id: "n" };
  // toBe asks for the same object, not an equal one: nothing is copied when there is nothing to
  // borrow.
  expect(keepBackdrop(bare, null)).toBe(bare);
});

test("a merge lays the update over the copy and ends its loading and search marks", () => {
  const merged = mergeImported(
    { ...shown, _isLoading: true, _isSearchResult: true, Overview: "" },
    { Overview: "now" },
  );
  expect(merged).toMatchObject({
    Overview: "now",
    _isLoading: false,
    _isSearchResult: false,
    BackdropUrl: shown.BackdropUrl,
  });
});

describe("episode from its series", () => {
  const series: ServerItem = {
    Id: "series",
    Name: "The Show",
    Genres: ["Drama"],
    OfficialRating: "PG",
    CriticRating: 80,
    CommunityRating: 7,
    ProductionYear: 2020,
    PremiereDate: "2020-01-01",
    People: [{ Id: "1", Name: "Ada" }, { Id: "2", Name: "Ben" }, { Name: "Cleo" }],
    BackdropImageTags: ["sb"],
  };

  test("what the episode lacks comes from the series, people it lists are not doubled", () => {
    // The empty list, the 0 and the empty string count as missing and give way to the series,
    // while 2021 stays. Ada is matched by Id despite her other name, Cleo by name for want of an
    // Id, so only Ben is added, at the end.
    const episode: ServerItem = {
      Id: "e",
      Type: "Episode",
      Genres: [],
      CriticRating: 0,
      OfficialRating: "",
      ProductionYear: 2021,
      People: [{ Id: "1", Name: "Ada (guest)" }, { Name: "Cleo" }],
    };
    expect(episodeFromSeries(episode, series)).toEqual({
      SeriesName: "The Show",
      People: [{ Id: "1", Name: "Ada (guest)" }, { Name: "Cleo" }, { Id: "2", Name: "Ben" }],
      Genres: ["Drama"],
      OfficialRating: "PG",
      CriticRating: 80,
      CommunityRating: 7,
      ProductionYear: 2021,
      PremiereDate: "2020-01-01",
      ParentBackdropItemId: "series",
      ParentBackdropImageTags: ["sb"],
    });
  });

  test.each<[string, Partial<ServerItem>, Partial<ServerItem>, unknown[] | undefined]>([
    ["its own parent backdrop tags stay", { ParentBackdropImageTags: ["own"] }, {}, ["own"]],
    ["a series with empty backdrop tags gives them, empty", {}, { BackdropImageTags: [] }, []],
    [
      "a series without the field gives its parent's",
      {},
      { BackdropImageTags: undefined, ParentBackdropImageTags: ["pp"] },
      ["pp"],
    ],
  ])("%s", (_case, episode, seriesOver, tags) => {
    const shape = { ...series, ...seriesOver };
    // The fallback asks whether the key exists, not whether it has a value. Spreading an undefined
    // leaves the key in place, so it has to be deleted before the series' parent tags ["pp"] are
    // reached.
    if (seriesOver.BackdropImageTags === undefined && "BackdropImageTags" in seriesOver)
      delete shape.BackdropImageTags;
    expect(episodeFromSeries({ Id: "e", ...episode }, shape).ParentBackdropImageTags).toEqual(tags);
  });
});
