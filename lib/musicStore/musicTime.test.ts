/*
 * Tables pin the rounding: times drop the partial second (59,999 ms stays 0:59), while progress
 * goes to the nearest thousandth, so 1 of 3000 ms is still 0, and never passes 1.
 */
import { artistLine, progressFraction, trackTime } from "./musicTime";

test.each([
  [3_725_000, "62:05"],
  [5000, "0:05"],
  [59_999, "0:59"],
  [0, "0:00"],
])("%i ms shows as %s", (ms, text) => {
  expect(trackTime(ms)).toBe(text);
});

test.each([
  [0, 0, 0],
  [1234, 0, 0],
  [1, 3000, 0],
  [1000, 3000, 0.333],
  [9000, 3000, 1],
])("progress at %i of %i ms is %d", (position, duration, fraction) => {
  expect(progressFraction(position, duration)).toBe(fraction);
});

test.each([
  [{ Artists: ["A", "B"], AlbumArtist: "C" }, "A, B"],
  [{ Artists: [], AlbumArtist: "C" }, "C"],
  [{}, ""],
])("artist line of %j", (track, line) => {
  expect(artistLine(track)).toBe(line);
});
