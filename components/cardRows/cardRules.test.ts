/*
 * Pins the card rules with tables of inputs and worked results, from box sizes and image choice to
 * titles, refresh exclusion and retry pauses. The rules are pure, so nothing is rendered; window
 * width, pixel ratio and the URL builders are passed in. Artwork cases merge a shared base, the
 * row's input and an item made from the row's fields, so a row shows just what differs from a
 * default movie card.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  cardArtworkUrl,
  cardAccessibleName,
  cardBoxSize,
  cardTitleText,
  episodeBadge,
  refreshExcluded,
  retryPauseMs,
  titlePlacement,
  type ArtworkInput,
} from "./cardRules";

/**
 * The URL spells out owner, image type, width and tag, so one string comparison checks the whole
 * choice.
 */
const urls = {
  getImageUrl: (id: string, type: string, width: number, tag?: string | null) =>
    `${id}/${type}/${width}${tag ? `/${tag}` : ""}`,
  // Proxy addresses alone take a width here, which lets the search rows tell a resized poster from
  // one passed through unchanged.
  withImageWidth: (url: string, width: number) => (url.includes("/proxy/") ? `${url}?w=${width}` : url),
};
/**
 * A movie without artwork unless the fields say otherwise; they are spread last and can override
 * all three defaults.
 */
const item = (fields: Partial<ServerItem>): ServerItem => ({ Id: "x", Type: "Movie", Name: "X", ...fields });

describe("box sizes", () => {
  // At 1920 the scale is capped at 1.15, so 220 becomes 253, while 330 × 1.15 lands a hair below
  // 379.5 in floating point and rounds to 379. At 375 two columns share 375 − 24, which floors to
  // 175, and the height 262.5 floors to 262. The small touch card at 1000 uses the lowest scale,
  // 0.8: 150 gives 120, 225 gives 180, and the caption adds 44.
  test.each<[string, Parameters<typeof cardBoxSize>[0], [number, number, number, number]]>([
    ["TV medium at 1920", { windowWidth: 1920, isTV: true }, [253, 379, 253, 379]],
    [
      "TV with a gutter and a caption",
      { windowWidth: 1440, isTV: true, focusGutter: 8, belowCaption: true },
      [220, 330, 236, 386],
    ],
    ["touch gutter ignored", { windowWidth: 1440, isTV: false, focusGutter: 8 }, [200, 300, 200, 300]],
    [
      "fixed landscape height",
      { windowWidth: 800, isTV: false, aspectRatio: "16/9", overrideHeight: 90 },
      [160, 90, 160, 90],
    ],
    ["phone 375: two columns", { windowWidth: 375, isTV: false }, [175, 262, 175, 262]],
    ["phone 600: three columns", { windowWidth: 600, isTV: false }, [184, 276, 184, 276]],
    ["exactly 768 is a phone", { windowWidth: 768, isTV: false }, [180, 270, 180, 270]],
    [
      "phone landscape from the base width",
      { windowWidth: 375, isTV: false, aspectRatio: "16/9" },
      [262.5, 147, 262.5, 147],
    ],
    [
      "touch caption",
      { windowWidth: 1000, isTV: false, size: "small", belowCaption: true },
      [120, 180, 120, 224],
    ],
  ])("%s", (_name, input, [width, height, outerWidth, outerHeight]) => {
    // A partial match, which leaves rightMargin out of the comparison.
    expect(cardBoxSize(input)).toMatchObject({ width, height, outerWidth, outerHeight });
  });
});

describe("artwork", () => {
  // With these values and no size, the shown width is taken as 400. That is over the 300 bucket,
  // so portrait rows expect 500 and landscape rows 780.
  const base: Omit<ArtworkInput, "item"> = { isTV: false, windowWidth: 1440, pixelRatio: 1 };
  // The last two rows guard the width formula. Without the cap, 400/3 × 3 would be 400 and ask for
  // 500 instead of 300. At 768 the phone formula would give 256 and ask for 300, but it no longer
  // applies there, and the size class gives 400 and so 500.
  test.each<[string, Partial<ServerItem>, Partial<ArtworkInput>, string | null]>([
    ["a poster of a backdrop-only movie: placeholder", { BackdropImageTags: ["b"] }, {}, null],
    ["a poster", { ImageTags: { Primary: "p" } }, {}, "x/Primary/500/p"],
    ["a small card asks 300", { ImageTags: { Primary: "p" } }, { size: "small" }, "x/Primary/300/p"],
    [
      "a landscape card asks 780",
      { ImageTags: { Primary: "p" } },
      { aspectRatio: "16/9" },
      "x/Primary/780/p",
    ],
    [
      "landscape, portrait primary: backdrop",
      { ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.67, BackdropImageTags: ["b"] },
      { aspectRatio: "16/9" },
      "x/Backdrop/780/b",
    ],
    [
      "a number above 1.2 chooses as landscape",
      { ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.67, BackdropImageTags: ["b"] },
      { aspectRatio: 1.78 },
      "x/Backdrop/780/b",
    ],
    [
      "episode thumbnail wins over tags",
      { Type: "Episode", ThumbnailUrl: "http://s/t.jpg", ImageTags: { Primary: "p" } },
      { aspectRatio: "16/9" },
      "http://s/t.jpg",
    ],
    [
      "episode without images: series backdrop",
      { Type: "Episode", SeriesId: "s" },
      { aspectRatio: "16/9" },
      "s/Backdrop/780",
    ],
    [
      "episode: parent backdrop with its tag",
      { Type: "Episode", ParentBackdropItemId: "p", ParentBackdropImageTags: ["t"], SeriesId: "s" },
      { aspectRatio: "16/9" },
      "p/Backdrop/780/t",
    ],
    ["poster episode has no fallback", { Type: "Episode", SeriesId: "s" }, {}, null],
    [
      "collection prefers Thumb",
      { Type: "BoxSet", ImageTags: { Primary: "p", Thumb: "t" } },
      {},
      "x/Thumb/500/t",
    ],
    [
      "collection with only a backdrop tag",
      { Type: "BoxSet", ImageTags: { Backdrop: "b" } },
      {},
      "x/Backdrop/500/b",
    ],
    [
      "a search result's proxy poster: w500",
      { _isSearchResult: true, PosterUrl: "http://s/proxy/a.jpg" },
      { size: "small" },
      "http://s/proxy/a.jpg?w=500",
    ],
    [
      "a search result's server poster unchanged",
      { _isSearchResult: true, PosterUrl: "http://s/Items/a" },
      {},
      "http://s/Items/a",
    ],
    ["held back", { ImageTags: { Primary: "p" } }, { deferImage: true }, null],
    ["given up", { ImageTags: { Primary: "p" } }, { givenUp: true }, null],
    [
      "phone, ratio 3 capped at 2: 400/3 × 2 = 267 → 300",
      { ImageTags: { Primary: "p" } },
      { windowWidth: 400, pixelRatio: 3 },
      "x/Primary/300/p",
    ],
    [
      "768 wide falls back to the size class",
      { ImageTags: { Primary: "p" } },
      { windowWidth: 768 },
      "x/Primary/500/p",
    ],
  ])("%s", (_name, fields, input, expected) => {
    expect(cardArtworkUrl({ ...base, ...input, item: item(fields) }, urls)).toBe(expected);
  });
});

// A missing season number drops both code and badge, as neither is made from an episode number
// alone. The empty Name replaces the helper's "X" and shows that no dash trails the code.
test.each<[Partial<ServerItem>, string, string | null]>([
  [
    { Type: "Episode", SeriesName: "Dusk", ParentIndexNumber: 2, IndexNumber: 1, Name: "Arrival" },
    "Dusk S02E01 - Arrival",
    "S2:E1",
  ],
  [{ Type: "Episode", SeriesName: "Dusk", IndexNumber: 1, Name: "Arrival" }, "Dusk - Arrival", null],
  [{ Type: "Episode", ParentIndexNumber: 1, IndexNumber: 5, Name: "" }, "S01E05", "S1:E5"],
  [{ Type: "Movie", Name: "Copper Sky", ParentIndexNumber: 1, IndexNumber: 5 }, "Copper Sky", null],
])("title and badge of %o", (fields, title, badge) => {
  expect(cardTitleText(item(fields))).toBe(title);
  expect(episodeBadge(item(fields))).toBe(badge);
});

// The badge comes in addition to the code inside the title, and when it isn't drawn no empty part
// or comma is left behind.
test.each<[Partial<ServerItem>, boolean, string]>([
  [
    { Type: "Episode", SeriesName: "Dusk", ParentIndexNumber: 2, IndexNumber: 1, Name: "Arrival" },
    true,
    "S2:E1, Dusk S02E01 - Arrival",
  ],
  [
    { Type: "Episode", SeriesName: "Dusk", ParentIndexNumber: 2, IndexNumber: 1, Name: "Arrival" },
    false,
    "Dusk S02E01 - Arrival",
  ],
  [{ Type: "Movie", Name: "Copper Sky" }, true, "Copper Sky"],
])("the name of a card of %o, badge drawn %p", (fields, showsBadge, name) => {
  expect(cardAccessibleName(item(fields), showsBadge)).toBe(name);
});

test("a card's mark follows its title in its name", () => {
  expect(cardAccessibleName(item({ Type: "Movie", Name: "Copper Sky" }), true, "Library")).toBe(
    "Copper Sky, Library",
  );
});

// The two collection rows share the setting "none" and differ in artwork alone, which decides
// whether the name is forced onto the card.
test.each<[string, Partial<ServerItem>, boolean, string, string, boolean]>([
  ["the setting", {}, true, "below-card", "below-card", false],
  ["an unknown value", {}, true, "sideways", "none", false],
  ["a collection without artwork, even with none", { Type: "BoxSet" }, false, "none", "on-card-center", true],
  ["a collection with artwork follows the setting", { Type: "BoxSet" }, true, "none", "none", false],
])("title placement: %s", (_name, fields, hasArt, setting, position, emphasised) => {
  expect(titlePlacement(setting, item(fields), hasArt, "X")).toEqual({ position, emphasised });
});

// Setting and artwork would both allow a title here, so the empty string alone decides.
test("an empty title is never placed", () => {
  expect(titlePlacement("below-card", item({}), true, "").position).toBe("none");
});

// The empty row is the plain movie that may be refreshed; each later row changes it just enough to
// be excluded.
test.each<[Partial<ServerItem>, boolean]>([
  [{}, false],
  [{ Path: "/m/a.strm" }, true],
  [{ Type: "Episode", LocationType: "Virtual" }, true],
  [{ LocationType: "Remote" }, true],
  [{ _isSearchResult: true }, true],
  [{ Type: "BoxSet" }, true],
  [{ Id: "lib-3" }, true],
])("refresh exclusion of %o: %s", (fields, excluded) => {
  expect(refreshExcluded(item(fields))).toBe(excluded);
});

// Counts start at 0. The sixth pause would be 32000 but for the cap, so it repeats 16000.
test("six growing pauses between seven loads", () => {
  expect([0, 1, 2, 3, 4, 5].map(retryPauseMs)).toEqual([1000, 2000, 4000, 8000, 16000, 16000]);
});
