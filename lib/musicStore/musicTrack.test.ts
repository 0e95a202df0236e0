/*
 * Checks the mapping of a space item to a queue entry, first with few fields, then with the
 * optional ones.
 */
import { spaceItemToTrack } from "./musicTrack";

test("a space item becomes a space track", () => {
  // 2.5 seconds times 10,000,000 gives 25,000,000 ticks.
  expect(spaceItemToTrack("s", { id: "i", title: "T", duration: 2.5 })).toEqual({
    Id: "s|i",
    Name: "T",
    Artists: [],
    AlbumArtist: "",
    AlbumName: "",
    RunTimeTicks: 25_000_000,
    ImageTags: {},
    UserData: { IsFavorite: undefined },
    _space: { spaceId: "s", itemId: "i" },
  });
  expect(spaceItemToTrack("s", { id: "i", subtitle: "A", image: "u", liked: true })).toMatchObject({
    Artists: ["A"],
    AlbumArtist: "A",
    ImageTags: { Primary: "u" },
    UserData: { IsFavorite: true },
  });
});
