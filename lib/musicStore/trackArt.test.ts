/*
 * Checks which picture address a track resolves to, one table row per step of the fallback: its
 * own image, an own image whose tag is a full address, the album's image with and without a tag,
 * then nothing.
 */
import { api } from "@/lib/api";

import { getTrackArtUrl } from "./trackArt";

beforeAll(() => api.setServer("http://media.test/"));

test.each([
  [
    "its own image",
    { Id: "t1", ImageTags: { Primary: "own" }, AlbumId: "al" },
    "/Items/t1/Images/Primary?maxWidth=300&tag=own",
  ],
  [
    "a space track's own address",
    { Id: "s|1", ImageTags: { Primary: "https://art.test/x.jpg" } },
    "https://art.test/x.jpg",
  ],
  [
    "the album's tagged image",
    { Id: "t2", AlbumId: "al", AlbumPrimaryImageTag: "at" },
    "/Items/al/Images/Primary?maxWidth=300&tag=at",
  ],
  [
    "the album's image without a tag",
    { Id: "t3", AlbumId: "al" },
    "/Items/al/Images/Primary?maxWidth=300&_t=",
  ],
  ["nothing to show", { Id: "t4" }, null],
])("a track's art: %s", (_name, track, expected) => {
  const url = getTrackArtUrl(track);
  // Only the part after the server's address is compared, and null is checked apart because
  // `toContain` needs a string.
  if (expected === null) expect(url).toBeNull();
  else expect(url).toContain(expected);
});
