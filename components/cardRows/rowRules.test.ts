/*
 * Checks the sizing, chip, signature and show-more rules of card rows as plain functions.
 * Translation and image addresses are replaced by small fakes whose output shows which arguments
 * were passed, so the expected values can be read straight from the tables.
 */
import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";

import {
  getCardWidth,
  itemsSignature,
  libraryTypeChipLabel,
  showMoreThumbs,
  touchCardMargin,
  touchItemLayout,
} from "./rowRules";

/**
 * Returns the default text, so the expected chips are the English fallbacks and not translation
 * keys.
 */
const t = (_key: string, options?: Record<string, unknown>) => String(options?.defaultValue);

// The arguments are window width, desktop, landscape, card height, square and TV. A given height
// decides alone: 120 gives 213.33, 120 or 80 by shape, whatever the 1920 window. Without one, a
// 700 px window gives floor(652 / 3) = 217, and 325.5 in landscape.
test.each<[string, [number, boolean, boolean, number | undefined, boolean, boolean], number]>([
  ["landscape from a height", [1920, true, true, 120, false, true], 213.33],
  ["square from a height", [1920, true, false, 120, true, true], 120],
  ["poster from a height", [1920, true, false, 120, false, true], 80],
  ["1000 px touch window", [1000, true, false, undefined, false, false], 160],
  ["700 px window", [700, false, false, undefined, false, false], 217],
  ["700 px landscape", [700, false, true, undefined, false, false], 325.5],
  ["TV base at 1440", [1440, true, false, undefined, false, true], 220],
])("card width: %s", (_name, args, width) => {
  expect(getCardWidth(...args)).toBeCloseTo(width, 2);
});

test("touch cells step by the cards' real margin, so offsets do not drift", () => {
  const margin = touchCardMargin(390);
  expect(margin).toBe(8);
  expect(touchCardMargin(1024)).toBe(12);
  // A step is 114 + 8 = 122, so cell 10 starts at 20 + 10 * 122 = 1240.
  expect(touchItemLayout(114, 20, margin, 10)).toEqual({ length: 122, offset: 20 + 1220, index: 10 });
});

// The badges S and M come out as "Movies / Shows" because the rule's own order counts, not the
// list's. The bare string "M" must give no chip: a string has includes() too, so without the array
// check it would pass as a badge.
test.each<[string, Partial<DashboardRow>, string | undefined]>([
  ["movies", { collectionType: "movies" }, "Movies"],
  ["shows", { collectionType: "TvShows" }, "Shows"],
  ["home videos", { collectionType: "homevideos" }, "Videos"],
  ["collections in the fixed order", { collectionType: "boxsets", kindBadges: ["S", "M"] }, "Movies / Shows"],
  ["collections with private", { collectionType: "boxsets", kindBadges: ["A"] }, "Private"],
  ["collections with unknown kinds", { collectionType: "boxsets", kindBadges: ["X"] }, undefined],
  ["collections without a list", { collectionType: "boxsets", kindBadges: "M" as never }, undefined],
  ["another type", { collectionType: "music" }, "Music"],
  ["no type", { collectionType: "" }, undefined],
  ["not a library row", { type: ROW_TYPES.FAVORITES, collectionType: "movies" }, undefined],
])("chip: %s", (_name, fields, label) => {
  expect(libraryTypeChipLabel({ type: ROW_TYPES.LIBRARY, ...fields }, t)).toBe(label);
});

// The base item reads "a:0:0:0,", and each row changes one of its four parts.
test.each<[string, Partial<ServerItem>]>([
  ["resume position", { UserData: { PlaybackPositionTicks: 5 } }],
  ["played", { UserData: { Played: true } }],
  ["favourite", { UserData: { IsFavorite: true } }],
  ["id", { Id: "b" }],
])("the items signature changes with the %s", (_name, change) => {
  const before: ServerItem = { Id: "a", UserData: {} };
  expect(itemsSignature([{ ...before, ...change }])).not.toBe(itemsSignature([before]));
});

test("show-more pictures: posters first, then Primary images, four at most, others skipped", () => {
  // The fake leaves the image tag out of its address, so the expected texts hold only id, type and
  // width.
  const urls = {
    absolutize: (path: string | null | undefined) => (path ? `http://s${path}` : null),
    withImageWidth: (url: string, width: number) => `${url}?w=${width}`,
    getImageUrl: (id: string, type: string, width: number) => `${id}/${type}/${width}`,
  };
  const items: ServerItem[] = [
    { Id: "a", PosterUrl: "/p.jpg" },
    { Id: "b" },
    { Id: "c", ImageTags: { Primary: "t" } },
    { Id: "d", ImageTags: { Primary: "t" } },
    { Id: "e", ImageTags: { Primary: "t" } },
    { Id: "f", ImageTags: { Primary: "t" } },
  ];
  // b has neither a poster nor a Primary image and takes no slot; f is left out because a, c, d
  // and e already make four.
  expect(showMoreThumbs(items, urls)).toEqual([
    "http://s/p.jpg?w=240",
    "c/Primary/240",
    "d/Primary/240",
    "e/Primary/240",
  ]);
});
