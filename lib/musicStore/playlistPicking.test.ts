/*
 * Runs the playlist picker's calls against spied API methods and reads the outcome from the return
 * value and the toast store. With a space given, the calls go to that space's API; with undefined
 * they go to the server's.
 */
import { api } from "@/lib/api";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { useToastStore } from "@/lib/toasts/toastStore";

import { addToPlaylist, createPlaylist, loadPlaylists } from "./playlistPicking";

/**
 * Reduces each toast to its kind and text, so the tests do not depend on its other fields.
 */
const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.kind, toast.text]);
const space = { spaceId: "lounge", itemId: "t-1" };
const evening = { Id: "pl-1", Name: "Evening" };

beforeEach(() => {
  jest.restoreAllMocks();
  // The toast store outlives a single test, and the tests compare the whole list, so earlier
  // toasts would break them.
  useToastStore.setState({ toasts: [] });
});

test("a space's playlists come as rows with their marks; a space that keeps none gives null", async () => {
  // The answers are used up in order: the first call gets the list, the second gets null.
  jest
    .spyOn(spacesApi, "playlists")
    .mockResolvedValueOnce([{ id: "pl-1", name: "Evening", count: 2, has: true }])
    .mockResolvedValueOnce(null);
  expect(await loadPlaylists(space)).toEqual([{ Id: "pl-1", Name: "Evening", ChildCount: 2, has: true }]);
  expect(await loadPlaylists(space)).toBeNull();
});

test.each([
  [
    "a playlist holding the item takes it out and shows the space's notice",
    { ...evening, has: true },
    "Taken out.",
    { item: "t-1", playlist: "pl-1", remove: true },
    "Taken out.",
  ],
  [
    "an empty notice names the playlist",
    evening,
    "",
    { item: "t-1", playlist: "pl-1" },
    'Added to "Evening"',
  ],
  [
    "a removal without a notice says the item left the playlist",
    { ...evening, has: true },
    "",
    { item: "t-1", playlist: "pl-1", remove: true },
    'Removed from "Evening"',
  ],
])("space mode: %s", async (_name, row, notice, body, text) => {
  const set = jest.spyOn(spacesApi, "setInPlaylist").mockResolvedValue(notice);
  // In space mode the item comes from the space's itemId. The id list, "lounge|t-1", does not
  // reach the request body, which names just t-1.
  expect(await addToPlaylist(row, ["lounge|t-1"], space)).toBe(true);
  expect(set).toHaveBeenCalledWith("lounge", body);
  expect(toasts()).toEqual([["success", text]]);
});

test("a refused addition shows an error and reports failure, so the picker stays open", async () => {
  // One call fails by a null answer, the other by a rejection; both must end in false and the same
  // toast.
  jest.spyOn(spacesApi, "setInPlaylist").mockResolvedValue(null);
  jest.spyOn(api, "addToPlaylist").mockRejectedValue(new Error("500"));
  expect(await addToPlaylist(evening, ["x"], space)).toBe(false);
  expect(await addToPlaylist(evening, ["x"], undefined)).toBe(false);
  expect(toasts()).toEqual([
    ["error", "Failed to add to playlist"],
    ["error", "Failed to add to playlist"],
  ]);
});

test.each([
  ["one item", ["a"], 'Created "Night Drive" with 1 song'],
  ["two items", ["a", "b"], 'Created "Night Drive" with 2 songs'],
  ["no items", [], 'Created "Night Drive"'],
])("creating a server playlist of %s, the name trimmed", async (_name, ids, text) => {
  const create = jest.spyOn(api, "createPlaylist").mockResolvedValue("new");
  expect(await createPlaylist("  Night Drive ", ids, undefined)).toBe(true);
  expect(create).toHaveBeenCalledWith("Night Drive", ids, "Audio");
  expect(toasts()).toEqual([["success", text]]);
});

test("a name of blanks creates nothing; a failed creation says so", async () => {
  const create = jest.spyOn(api, "createPlaylist").mockRejectedValue(new Error("500"));
  // A blank name returns before the request and without a toast, so the single error at the end
  // belongs to the second call.
  expect(await createPlaylist("   ", ["a"], undefined)).toBe(false);
  expect(create).not.toHaveBeenCalled();
  expect(await createPlaylist("Night", ["a"], undefined)).toBe(false);
  expect(toasts()).toEqual([["error", "Failed to create playlist"]]);
});
