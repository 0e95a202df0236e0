/*
 * Checks the query suffix built from subtitle language options, where empty options vanish and a
 * blank becomes %20, and the search for the two-language track.
 */
import { dualTrackOf, subtitleLangQuery } from "./subtitleQuery";

describe("subtitleLangQuery", () => {
  test.each([
    [undefined, ""],
    [{}, ""],
    [{ original: "", translate: "", mode: "", sourceId: "" }, ""],
    [{ translate: "de" }, "&translate=de"],
    [
      { original: "en", translate: "zh-CN", mode: "dual", sourceId: "a b" },
      "&original=en&translate=zh-CN&mode=dual&sourceId=a%20b",
    ],
  ])("%p → %p", (options, suffix) => {
    expect(subtitleLangQuery(options)).toBe(suffix);
  });
});

describe("dualTrackOf", () => {
  // An entry matches by its Kind or by a plus sign in its Lang; the last row has neither.
  test.each([
    [
      [
        { Kind: "single", Lang: "en" },
        { Kind: "dual", Lang: "en", Url: "/a" },
      ],
      "/a",
    ],
    [[{ Lang: "en+de", Url: "/b" }], "/b"],
    [[{ Kind: "single", Lang: "en", Url: "/c" }], undefined],
  ])("%p", (entries, url) => {
    expect(dualTrackOf(entries)?.Url).toBe(url);
  });
});
