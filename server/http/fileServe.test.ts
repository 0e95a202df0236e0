/*
 * Runs parseRange on headers for a file of 100 bytes, whose last valid position is 99. The cases
 * separate headers that are ignored (whole file) from byte ranges that are clamped to the file and
 * those that cannot be served.
 */
import { parseRange } from "./fileServe.ts";

describe("parseRange", () => {
  test.each([
    ["no header", undefined, { kind: "full" }],
    ["another unit", "items=0-5", { kind: "full" }],
    ["a closed range", "bytes=10-19", { kind: "partial", start: 10, end: 19 }],
    ["an open range", "bytes=90-", { kind: "partial", start: 90, end: 99 }],
    ["an end past the file", "bytes=95-500", { kind: "partial", start: 95, end: 99 }],
    ["a suffix", "bytes=-10", { kind: "partial", start: 90, end: 99 }],
    ["a suffix longer than the file", "bytes=-500", { kind: "partial", start: 0, end: 99 }],
    [
      "several ranges, of which the first is served",
      "bytes=0-9, 20-29",
      { kind: "partial", start: 0, end: 9 },
    ],
    ["a start at the end", "bytes=100-", { kind: "unsatisfiable" }],
    ["an end before the start", "bytes=20-10", { kind: "unsatisfiable" }],
    ["an empty suffix", "bytes=-0", { kind: "unsatisfiable" }],
    ["no numbers", "bytes=-", { kind: "unsatisfiable" }],
    ["garbage", "bytes=abc", { kind: "unsatisfiable" }],
  ])("%s", (_name, header, expected) => {
    // "bytes=-500" starts at max(0, 100 - 500) = 0, and "bytes=95-500" ends at min(500, 99) = 99.
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
