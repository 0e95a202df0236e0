/*
 * Checks how a reply's status and headers decide between several byte ranges, a single one and
 * null. The table covers each kind of reply with 4 MiB segments, and a second test checks that the
 * ranges join without gaps or overlaps.
 */
import { copySegments } from "./copySegments";

const MIB = 1024 * 1024;
/**
 * A plain 200 reply with no headers; each case overrides only the fields it is about.
 */
const reply = (fields: Partial<Parameters<typeof copySegments>[0]>) => ({
  status: 200,
  contentRange: null,
  contentLength: null,
  acceptRanges: null,
  ...fields,
});

describe("copySegments", () => {
  it.each([
    [
      "a whole reply of a server that takes ranges",
      reply({ contentLength: String(10 * MIB), acceptRanges: "bytes" }),
      [
        [0, 4 * MIB - 1],
        [4 * MIB, 8 * MIB - 1],
        [8 * MIB, 10 * MIB - 1],
      ],
    ],
    [
      "the rest of a partial file",
      reply({ status: 206, contentRange: `bytes ${2 * MIB}-${10 * MIB - 1}/${10 * MIB}` }),
      [
        [2 * MIB, 6 * MIB - 1],
        [6 * MIB, 10 * MIB - 1],
      ],
    ],
    [
      "a rest of fewer than two segments",
      reply({ status: 206, contentRange: `bytes ${3 * MIB}-${10 * MIB - 1}/${10 * MIB}` }),
      [[3 * MIB, 10 * MIB - 1]],
    ],
    ["a server that takes no ranges", reply({ contentLength: String(10 * MIB), acceptRanges: "none" }), null],
    ["a whole reply without Accept-Ranges", reply({ contentLength: String(10 * MIB) }), null],
    ["a whole reply of unknown size", reply({ acceptRanges: "bytes" }), null],
    ["a partial reply of unknown size", reply({ status: 206, contentRange: `bytes 0-99/*` }), null],
    ["a refusal", reply({ status: 416, contentRange: `bytes */${10 * MIB}` }), null],
  ])("%s", (_case, answer, expected) => {
    // With a minimum of two segments the limit is 8 MiB: a rest of exactly 8 MiB is still split,
    // one of 7 MiB stays a single range.
    expect(copySegments(answer, 4 * MIB, 2)).toEqual(expected);
  });

  it("covers every byte once, in order, for any segment size", () => {
    // None of these sizes divides the total evenly; with 1 MiB the 18th and last range holds just
    // 3 bytes.
    for (const segment of [MIB, 3 * MIB + 7, 5 * MIB]) {
      const total = 17 * MIB + 3;
      const segments = copySegments(
        reply({ contentLength: String(total), acceptRanges: "bytes" }),
        segment,
        1,
      )!;
      expect(segments[0][0]).toBe(0);
      expect(segments.at(-1)![1]).toBe(total - 1);
      segments.slice(1).forEach(([start], index) => expect(start).toBe(segments[index][1] + 1));
    }
  });
});
