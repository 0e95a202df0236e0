/*
 * Checks the drawing rules of quick-access cards: when a collage stands in for a picture, how its
 * cells fill, how the room count reads, where the title goes and which tint an icon gets.
 */
import type { QuickAccessItem } from "./libraryItems";
import { collageCells, iconTintOf, quickAccessTitle, roomBadgeText, wantsCollage } from "./quickAccessRules";

/**
 * The smallest item that qualifies for a collage; each row below adds the one field that rules it
 * out.
 */
const tile = { id: "lib-1", imageUrl: null } as Pick<QuickAccessItem, "id" | "imageUrl">;

test.each<[string, Partial<QuickAccessItem>, boolean]>([
  ["a plain library", {}, true],
  ["one with its own picture", { imageUrl: "http://x/p.jpg" }, false],
  ["one with an icon picture", { iconImage: 3 }, false],
  ["a built-in entry", { id: "__qa_feed__" }, false],
  ["an icon entry", { iconOnly: true }, false],
  ["the server entry", { variant: "server" }, false],
])("collage for %s: %p", (_name, fields, wanted) => {
  expect(wantsCollage({ ...tile, ...fields })).toBe(wanted);
});

// Cells take the thumbnails modulo their number, so with three the fourth cell starts again at
// "a".
test.each<[string[], string[]]>([
  [["a"], ["a", "a", "a", "a"]],
  [
    ["a", "b"],
    ["a", "b", "a", "b"],
  ],
  [
    ["a", "b", "c"],
    ["a", "b", "c", "a"],
  ],
  [[], []],
])("collage cells of %j", (thumbs, cells) => {
  expect(collageCells(thumbs)).toEqual(cells);
});

// 99 is the last count shown in full; from 100 on the text stays "99+".
test.each<[number, string | null]>([
  [0, null],
  [7, "7"],
  [99, "99"],
  [100, "99+"],
])("%i open rooms read %p", (count, text) => {
  expect(roomBadgeText(count)).toBe(text);
});

// The icon form keeps a title below the card but loses the on-card ones, the server form loses
// even the one below, and an unknown position gives no title.
test.each<[string, "tile" | "icon" | "server", boolean, ReturnType<typeof quickAccessTitle>]>([
  ["below-card", "tile", false, "below"],
  ["below-card", "icon", false, "below"],
  ["on-card-top", "tile", false, "top"],
  ["on-card-top", "icon", false, null],
  ["on-card-center", "tile", false, "center"],
  ["on-card-bottom", "tile", true, null],
  ["below-card", "server", false, null],
  ["none", "tile", false, null],
  ["sideways", "tile", false, null],
])("title %s on the %s form (hidden %p): %p", (position, form, hidden, placed) => {
  expect(quickAccessTitle(position, form, hidden)).toBe(placed);
});

// The first item has a tint of its own as well, which shows that iconNoTint wins.
test("icon tint: none when asked, else its own, else white", () => {
  expect([
    iconTintOf({ iconNoTint: true, iconTint: "#f00" }),
    iconTintOf({ iconTint: "#f00" }),
    iconTintOf({}),
  ]).toEqual([undefined, "#f00", "#fff"]);
});
