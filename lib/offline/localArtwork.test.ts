import type { DownloadEntry } from "@/lib/stores/useDownloadStore";

import { localImageFor, storedArtworkOf } from "./localArtwork";

const entry = (itemId: string, extra: Partial<DownloadEntry>) =>
  ({ itemId, primaryImageUri: null, backdropUriLocal: null, logoUriLocal: null, ...extra }) as DownloadEntry;

const entries = {
  m1: entry("m1", { primaryImageUri: "file:///m1/poster.jpg", backdropUriLocal: "file:///m1/back.jpg" }),
  e1: entry("e1", { seriesId: "s1", primaryImageUri: "file:///e1/thumb.jpg" }),
  e2: entry("e2", { seriesId: "s1", seriesLogoUriLocal: "file:///e2/series-logo.png" }),
};

describe("localImageFor", () => {
  test.each([
    ["the item's own poster", "m1", "Primary", "file:///m1/poster.jpg"],
    ["the item's own backdrop", "m1", "Backdrop", "file:///m1/back.jpg"],
    ["no logo of its own", "m1", "Logo", null],
    ["a series falls back to an episode's own artwork", "s1", "Primary", "file:///e1/thumb.jpg"],
    ["a series takes a later episode's series artwork", "s1", "Logo", "file:///e2/series-logo.png"],
    ["unknown id", "x", "Primary", null],
    ["empty id", "", "Primary", null],
  ])("%s", (_name, id, type, expected) => {
    expect(localImageFor(entries, id, type)).toBe(expected);
  });
});

test("storedArtworkOf lists each kept file once, own and series artwork alike", () => {
  const both = entry("e3", {
    primaryImageUri: "file:///e3/thumb.jpg",
    logoUriLocal: "",
    seriesPrimaryImageUri: "file:///e3/thumb.jpg",
    seriesBackdropUriLocal: "file:///e3/series-back.jpg",
  });
  expect(storedArtworkOf(both).sort()).toEqual(["file:///e3/series-back.jpg", "file:///e3/thumb.jpg"]);
});
