/*
 * Checks the search for the line being sung and the emphasis given to the lines around it. Both
 * tables use the same five lines.
 */
import { activeLyricIndex, lyricLevel } from "./activeLyricIndex";

/**
 * Two lines share the start 10 000, so the search must settle on the later index, 3, and not on
 * whichever it meets first.
 */
const lines = [0, 5000, 10_000, 10_000, 20_000].map((start, i) => ({ start, text: `line ${i}` }));

test.each([
  ["no lines", null, 1000, -1],
  ["an empty list", [], 1000, -1],
  ["before the first line", [{ start: 500, text: "" }], 499, -1],
  ["on a line's start", lines, 5000, 1],
  ["between lines", lines, 9999, 1],
  ["of two lines with one start, the later", lines, 10_000, 3],
  ["past the last line", lines, 99_000, 4],
])("the active lyric line: %s", (_name, list, position, expected) => {
  expect(activeLyricIndex(list, position)).toBe(expected);
});

test.each([
  ["synced, around the active line", true, 2, [0, 1, 2, 1, 0]],
  ["synced, before the first line", true, -1, [1, 0, 0, 0, 0]],
  ["unsynced", false, -1, [1, 1, 1, 1, 1]],
])("line emphasis: %s", (_name, synced, active, levels) => {
  expect(lines.map((_, i) => lyricLevel(i, active, synced))).toEqual(levels);
});
