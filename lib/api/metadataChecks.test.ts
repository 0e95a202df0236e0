/*
 * Runs both metadata checks over the same items, because their answers are not opposites: a movie
 * with only a parent backdrop is neither missing its core data nor complete. The two booleans of a
 * row are the expected missing and complete answers, in that order.
 */
import { isCoreMetadataMissing, isMetadataComplete } from "./metadataChecks";
import type { ServerItem } from "./records";

/**
 * Has no backdrop and no type, so the rows supply them. Fields written after the spread win:
 * "People: []" behind it empties the list while the rest stays.
 */
const full = { ImageTags: { Primary: "p" }, Overview: "text", People: [{ Name: "A" }] };

describe("metadata checks", () => {
  test.each<[string, ServerItem | null, boolean, boolean]>([
    ["no item", null, false, false],
    [
      "a movie with only a parent backdrop",
      { Id: "m", Type: "Movie", ParentBackdropImageTags: ["b"], ...full },
      false,
      false,
    ],
    [
      "a movie with its own backdrop",
      { Id: "m", Type: "Movie", BackdropImageTags: ["b"], ...full },
      false,
      true,
    ],
    [
      "a movie without people",
      { Id: "m", Type: "Movie", BackdropImageTags: ["b"], ...full, People: [] },
      false,
      false,
    ],
    [
      "a movie without overview",
      { Id: "m", Type: "Movie", BackdropImageTags: ["b"], ...full, Overview: "" },
      true,
      false,
    ],
    [
      "a series with a parent backdrop",
      { Id: "s", Type: "Series", ParentBackdropImageTags: ["b"], ...full },
      false,
      true,
    ],
    [
      "an episode with a parent backdrop only",
      { Id: "e", Type: "Episode", ParentBackdropImageTags: ["b"] },
      false,
      true,
    ],
    ["an episode with nothing", { Id: "e", Type: "Episode", ImageTags: {} }, true, false],
    ["a music album", { Id: "a", Type: "MusicAlbum" }, false, true],
  ])("%s", (_name, item, missing, complete) => {
    expect(isCoreMetadataMissing(item)).toBe(missing);
    expect(isMetadataComplete(item)).toBe(complete);
  });
});
