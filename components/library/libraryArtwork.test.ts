/*
 * Checks which image address an item yields: its own poster, its own backdrop or the parent's, or
 * null when an id or tag is lacking. Patterns leave the width open, since the image size is chosen
 * by the api client.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { backdropUrl, posterUrl } from "./libraryArtwork";

beforeAll(() => api.setServer("http://media.test"));

/**
 * The empty own list has no first tag, which sends the lookup to the parent's id and its first
 * tag.
 */
const episode: ServerItem = {
  Id: "ep",
  ImageTags: { Primary: "p1" },
  BackdropImageTags: [],
  ParentBackdropItemId: "show",
  ParentBackdropImageTags: ["sb1", "sb2"],
};

test.each<[string, Partial<ServerItem> | null, RegExp | null, RegExp | null]>([
  [
    "an item with both tags",
    { Id: "m", ImageTags: { Primary: "p" }, BackdropImageTags: ["b1", "b2"] },
    /\/Items\/m\/Images\/Primary\?maxWidth=\d+&tag=p$/,
    /\/Items\/m\/Images\/Backdrop\?maxWidth=\d+&tag=b1$/,
  ],
  [
    "an episode without backdrop of its own",
    episode,
    /\/Items\/ep\/Images\/Primary\?/,
    /\/Items\/show\/Images\/Backdrop\?maxWidth=\d+&tag=sb1$/,
  ],
  ["an item without Id", { ImageTags: { Primary: "p" }, BackdropImageTags: ["b"] }, null, null],
  ["an item without tags", { Id: "bare", ParentBackdropItemId: "show" }, null, null],
  ["no item", null, null, null],
])("%s", (_, item, poster, backdrop) => {
  const urls = [posterUrl(item, 200), backdropUrl(item, 700)];
  // A null pattern demands a null result, so an incomplete item may not produce an address.
  [poster, backdrop].forEach((expected, i) => {
    if (expected) expect(urls[i]).toMatch(expected);
    else expect(urls[i]).toBeNull();
  });
});

test("the width asked for picks the image size", () => {
  const item = { Id: "m", ImageTags: { Primary: "p" } };
  // A null address or one without a width becomes NaN, and the comparison below then fails instead
  // of passing by accident.
  const widthOf = (url: string | null) => Number(/maxWidth=(\d+)/.exec(url ?? "")?.[1]);
  expect(widthOf(posterUrl(item, 120))).toBeLessThan(widthOf(posterUrl(item, 600)));
});
