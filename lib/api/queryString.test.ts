/*
 * Pins the exact text the query helpers produce, from which values are sent to how they are joined
 * to an address and encoded.
 */
import { buildQuery, segment, withQuery } from "./queryString";

describe("buildQuery", () => {
  test.each([
    ["absent values are left out", { a: undefined, b: null, c: "x" }, "c=x"],
    ["an empty text is a value", { Ids: "" }, "Ids="],
    [
      "booleans as words, 0 as a number",
      { on: true, off: false, StartIndex: 0 },
      "on=true&off=false&StartIndex=0",
    ],
    ["names and values are encoded, commas too", { "a b": "x,y&z=1" }, "a%20b=x%2Cy%26z%3D1"],
    [
      "lists repeat the name",
      { IncludeSegmentTypes: ["Intro", "Outro"] },
      "IncludeSegmentTypes=Intro&IncludeSegmentTypes=Outro",
    ],
  ])("%s", (_name, query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });

  test("nothing to send leaves the address as it is", () => {
    expect(withQuery("/Items", { a: undefined })).toBe("/Items");
    // An address that already holds a "?" is continued with "&"; a second "?" would become part of
    // the value of `id`.
    expect(withQuery("/LiveTv/TunerHosts?id=1", { b: 2 })).toBe("/LiveTv/TunerHosts?id=1&b=2");
  });

  test("a path segment cannot leave its place", () => {
    // `encodeURIComponent` leaves dots alone, so the encoded "/", "?" and "#" are what keep the
    // text within one segment.
    expect(segment("../a/b?c#d")).toBe("..%2Fa%2Fb%3Fc%23d");
  });
});
