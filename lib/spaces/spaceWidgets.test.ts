/*
 * Runs the column, card, time and section helpers over tables of inputs and compares their
 * results. Many rows sit right at a limit or one pixel past it, because the width checks are
 * strict and a single pixel changes the result. The helpers are pure, so the rows need no setup
 * and can run in any order.
 */
import { bookCardSize, columnsFor, formatClock, formatDuration, sectionShape } from "./spaceWidgets";

// A layout that is neither books nor video, such as radio, falls through to the music widths: 100
// is not above 600, so it gets 3.
test.each([
  ["video", 1000, false, 3],
  ["video", 1001, false, 4],
  ["video", 300, true, 4],
  ["video", 1401, false, 5],
  ["books", 560, false, 3],
  ["books", 561, false, 4],
  ["books", 2000, true, 6],
  ["music", 900, false, 4],
  ["music", 1201, false, 6],
  ["radio", 100, false, 3],
])("columns of %s at %i (TV %s): %i", (layout, width, tv, columns) => {
  expect(columnsFor(layout, width, tv)).toBe(columns);
});

// At 1000 the inset is 60, leaving 880: cards 360 wide fit floor(892 / 372) = 2 times and use 732,
// so each side gets 60 + 74 = 134.
test.each([
  [400, false, { cardW: 368, cardH: 158, columns: 1, sidePad: 16 }],
  [1000, false, { cardW: 360, cardH: 270, columns: 2, sidePad: 134 }],
  [960, true, { cardW: 173, cardH: 130, columns: 4, sidePad: 116 }],
  [768, false, { cardW: 736, cardH: 315, columns: 1, sidePad: 16 }],
  [769, false, { cardW: 360, cardH: 270, columns: 1, sidePad: 204 }],
])("book cards at %i (TV %s)", (width, tv, size) => {
  expect(bookCardSize(width, tv)).toEqual(size);
});

test.each([
  [59.9, "0:59"],
  [3600, "1:00:00"],
  [3725, "1:02:05"],
  [0, ""],
  [undefined, ""],
  [-3, ""],
])("formatDuration(%j) is %j", (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

test("a resume time of 0 still shows its minutes and seconds", () => {
  expect([formatClock(0), formatClock(12_345), formatClock(-5)]).toEqual(["0:00", "0:12", "0:00"]);
});

const items = (n: number, type?: string) => Array.from({ length: n }, (_, i) => ({ id: `${i}`, type }));

// With 4 columns a video rail is limited to one row of 4, while other layouts get two rows, so 7
// music items stay under 8.
test.each([
  ["a video rail of 7 in 4 columns", "video", "rail", items(7), false, { limit: 4, clipped: true }],
  ["the same rail expanded", "video", "rail", items(7), true, { limit: 4, clipped: false }],
  ["a music rail of 7", "music", "rail", items(7), false, { limit: 8, clipped: false }],
  ["a rail of exactly the limit", "video", "rail", items(4), false, { limit: 4, clipped: false }],
  ["a list of 50", "music", "list", items(50), false, { clipped: false }],
  [
    "books of another type",
    "books",
    "rail",
    [{ id: "x", type: "video" }],
    false,
    { wideBooks: false, limit: 8 },
  ],
  ["books", "books", "grid", items(3, "book"), false, { wideBooks: true, perRow: 2 }],
] as const)("%s", (_name, layout, display, list, expanded, expected) => {
  expect(sectionShape(layout, { display, items: list }, 4, 2, expanded)).toMatchObject(expected);
});
