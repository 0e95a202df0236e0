/*
 * Checks that marking a track goes where the track lives: one with `_space` becomes a like or
 * unlike event whose answer is handed back, one without it becomes a favourite call whose
 * rejection turns into false.
 */
import { api } from "@/lib/api";
import { spacesApi } from "@/lib/spaces/spacesApi";

import { setTrackFavourite } from "./trackFavourite";

beforeEach(() => jest.restoreAllMocks());

test.each([
  ["a space track liked", true, "like", true],
  ["a space track no longer liked", false, "unlike", true],
  ["a space track the space did not take", true, "like", false],
])("%s goes to its space as an event", async (_case, favourite, type, taken) => {
  const event = jest.spyOn(spacesApi, "event").mockResolvedValue(taken);
  const favoured = jest.spyOn(api, "favoriteItem");
  const track = { Id: "lounge|t-1", _space: { spaceId: "lounge", itemId: "t-1" } };
  expect(await setTrackFavourite(track, favourite)).toBe(taken);
  expect(event.mock.calls).toEqual([["lounge", type, "t-1"]]);
  expect(favoured).not.toHaveBeenCalled();
});

test("a server track is the user's favourite, and a refusal says so", async () => {
  // The queued answers are used in order: the first call resolves, the second rejects, so the same
  // track gives true and then false.
  jest.spyOn(api, "favoriteItem").mockResolvedValueOnce().mockRejectedValueOnce(new Error("500"));
  expect(await setTrackFavourite({ Id: "song" }, true)).toBe(true);
  expect(await setTrackFavourite({ Id: "song" }, true)).toBe(false);
  expect(api.favoriteItem).toHaveBeenCalledWith("song");
});
