/*
 * Checks the text and image choices of a wide library card against small hand-made items, with a
 * table for the meta line and rating and a separate case for the images.
 */
import type { ServerItem } from "@/lib/api/records";

import { wideCardBackdrop, wideCardMeta, wideCardPoster, wideCardRating } from "./wideCardContent";

/**
 * The movie row multiplies this by 125, which must read as 2h 5m.
 */
const TICKS_PER_MINUTE = 600_000_000;

describe("wide card content", () => {
  // Columns are name, item, meta line, expected meta and expected rating. 7.25 rounds to "7.3",
  // while the item rated 8 expects null because a given meta line suppresses the rating.
  it.each<[string, ServerItem, string | undefined, string, string | null]>([
    [
      "a series",
      { Id: "s", Type: "Series", ChildCount: 12, ProductionYear: 2019 },
      undefined,
      "2019 · 12ep",
      null,
    ],
    [
      "a movie",
      {
        Id: "m",
        Type: "Movie",
        RunTimeTicks: 125 * TICKS_PER_MINUTE,
        ProductionYear: 2001,
        CommunityRating: 7.25,
      },
      undefined,
      "2001 · 2h 5m",
      "7.3",
    ],
    [
      "a meta line",
      { Id: "m", Type: "Movie", ProductionYear: 2001, CommunityRating: 8 },
      "Downloaded · 1 GB",
      "Downloaded · 1 GB",
      null,
    ],
    ["a rating of 0", { Id: "m", Type: "Movie", CommunityRating: 0 }, undefined, "", null],
  ])("%s", (_name, item, metaLine, meta, rating) => {
    expect(wideCardMeta(item, metaLine)).toBe(meta);
    expect(wideCardRating(item, metaLine)).toBe(rating);
  });

  // The local file must win although the item has tags for both images. With neither file nor tags
  // the poster is null.
  it("shows a downloaded poster as both images", () => {
    const item: ServerItem = { Id: "m", ImageTags: { Primary: "p" }, BackdropImageTags: ["b"] };
    expect(wideCardPoster(item, "file:///p.jpg")).toBe("file:///p.jpg");
    expect(wideCardBackdrop(item, "file:///p.jpg")).toBe("file:///p.jpg");
    expect(wideCardPoster({ Id: "m" })).toBeNull();
  });
});
