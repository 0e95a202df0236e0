/*
 * Pins down which image becomes an item's backdrop, when it is blurred, how a narrow window pans
 * it and which timings TV and other devices get. The address cases use stub builders that spell
 * out the id, image type, width and tag, so an expected string shows which branch was taken. The
 * remaining tables call the pure functions directly.
 */
import type { ServerItem } from "@/lib/api/records";

import { blurredBackdrop, homeBackdropSettings, panGeometry, resolveBackdropUrl } from "./backdropRules";

const urls = {
  // Only Backdrop requests are raised to at least 1280. Without a tag the last segment is left
  // off, which is how the album case shows that its cover is requested untagged.
  getImageUrl: (id: string, type: string, width: number, tag?: string | null) =>
    `${id}/${type}/${type === "Backdrop" ? Math.max(width, 1280) : width}${tag ? `/${tag}` : ""}`,
  withImageWidth: (url: string, width: number) => `${url}?w=${width}`,
  absolutize: (path: string | null | undefined) =>
    path ? (path.startsWith("http") ? path : `http://s${path}`) : null,
};
const at = (fields: Partial<ServerItem>, width = 1920) =>
  resolveBackdropUrl({ Id: "x", ...fields }, width, urls);

// Several cases carry more than one image, because the order of preference is what they check. An
// episode's primary without a ratio counts as landscape and beats the backdrop; at 0.7, below the
// 1.2 limit, it is used only when the episode has no backdrop of its own.
test.each<[string, Partial<ServerItem>, string | null]>([
  ["a person never", { Type: "Person", BackdropImageTags: ["b"] }, null],
  [
    "a movie's backdrop",
    { Type: "Movie", BackdropImageTags: ["b"], ImageTags: { Primary: "p" } },
    "x/Backdrop/1920/b",
  ],
  ["a movie's given backdrop address", { Type: "Movie", BackdropUrl: "/bd.jpg" }, "http://s/bd.jpg?w=1920"],
  ["an album's cover at 1000", { Type: "MusicAlbum", ImageTags: { Primary: "p" } }, "x/Primary/1000"],
  ["a movie's poster address", { Type: "Movie", PosterUrl: "http://o/p.jpg" }, "http://o/p.jpg?w=1920"],
  ["a movie's primary", { Type: "Movie", ImageTags: { Primary: "p" } }, "x/Primary/1920/p"],
  ["a movie without images", { Type: "Movie" }, null],
  [
    "an episode's landscape primary",
    { Type: "Episode", ImageTags: { Primary: "p" }, BackdropImageTags: ["b"] },
    "x/Primary/1920/p",
  ],
  [
    "an episode's portrait primary yields to its backdrop",
    { Type: "Episode", ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.7, BackdropImageTags: ["b"] },
    "x/Backdrop/1920/b",
  ],
  [
    "an episode's portrait primary alone",
    { Type: "Episode", ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.7 },
    "x/Primary/1920/p",
  ],
  ["an episode's thumb", { Type: "Episode", ImageTags: { Thumb: "t", Primary: "p" } }, "x/Thumb/1920/t"],
  [
    "an episode's parent backdrop",
    { Type: "Episode", ParentBackdropItemId: "s", ParentBackdropImageTags: ["pb"], SeriesId: "s2" },
    "s/Backdrop/1920/pb",
  ],
  ["an episode's series backdrop", { Type: "Episode", SeriesId: "s" }, "s/Backdrop/1920"],
  [
    "an episode's thumbnail address",
    { Type: "Episode", ThumbnailUrl: "/t.jpg", SeriesId: "s" },
    "http://s/t.jpg?w=1920",
  ],
])("%s", (_name, fields, expected) => {
  expect(at(fields)).toBe(expected);
});

// The 1280 comes from the stub builder; resolveBackdropUrl passes 1080 on unchanged.
test("no item, no backdrop; phones ask 1080, which backdrops raise to 1280", () => {
  expect(resolveBackdropUrl(null, 1920, urls)).toBeNull();
  expect(at({ Type: "Movie", BackdropImageTags: ["b"] }, 1080)).toBe("x/Backdrop/1280/b");
});

test.each<[Partial<ServerItem>, boolean]>([
  [{ Type: "MusicAlbum" }, true],
  [{ Type: "MusicAlbum", BackdropImageTags: ["b"] }, false],
  [{ Type: "Movie" }, false],
])("blur for %o: %s", (fields, blurred) => {
  expect(blurredBackdrop({ Id: "x", ...fields })).toBe(blurred);
});

// For 390 × 844 the layer is 844 × 16 / 9, rounded to 1500, so 1110 px overflow and take 24667 ms
// at 45 px a second. At 400 × 300 the 133 px would take about 3 seconds, so the 8000 ms minimum
// applies. An 800 × 400 window is wider than its 711 px layer, which is widened to 800 and has
// nothing to pan.
test.each<[number, number, number, number, number]>([
  [390, 844, 1500, 1110, 24667],
  [1920, 1080, 1920, 0, 8000],
  [800, 400, 800, 0, 8000],
  [400, 300, 533, 133, 8000],
])("a %i × %i window pans a %i px layer by %i px, %i ms each way", (w, h, layerWidth, overflow, legMs) => {
  expect(panGeometry(w, h)).toEqual({ layerWidth, overflow, legMs });
});

test.each<[boolean, number, number, number]>([
  [true, 1920, 320, 150],
  [false, 1080, 180, 380],
])(
  "TV %s: %i px images, %i ms debounce, %i ms dissolve",
  (isTV, backdropWidth, debounceMs, imageTransitionMs) => {
    expect(homeBackdropSettings(isTV)).toEqual({
      backdropWidth,
      debounceMs,
      imageTransitionMs,
      fadeToOpacity: 1,
    });
  },
);
