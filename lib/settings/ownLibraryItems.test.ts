/*
 * Checks the own-library rows with a translator that hands back its key, so the expected labels
 * are the message keys and no language text takes part. Hand-made records go in; the rows' keys,
 * labels, selected ids and calls to the mode setter are what the tests look at.
 */
import type { UserLibraryRecord } from "@/lib/userLibrary";

import { ownLibraryItems } from "./ownLibraryItems";

const t = (key: string) => key;
/**
 * The double cast lets this short literal pass as a full record; only the two modes vary between
 * cases.
 */
const record = (Movies: "shared" | "private", Series: "shared" | "private") =>
  ({ Movies, Series, AiAvailable: false, Collections: [] }) as unknown as UserLibraryRecord;

test("no rows until the record has loaded", () => {
  expect(ownLibraryItems(t, null, jest.fn())).toEqual([]);
});

test.each([
  ["both shared", record("shared", "shared"), ["myLibrary.shared", "myLibrary.shared"]],
  ["movies private", record("private", "shared"), ["myLibrary.private", "myLibrary.shared"]],
  ["series private", record("shared", "private"), ["myLibrary.shared", "myLibrary.private"]],
])("%s: movies first, each row naming its mode", (_case, loaded, labels) => {
  const items = ownLibraryItems(t, loaded, jest.fn());
  expect(items.map((item) => [item.key, item.valueLabel])).toEqual([
    ["library-movies", labels[0]],
    ["library-series", labels[1]],
  ]);
  expect(items.map((item) => item.selectedId)).toEqual([loaded.Movies, loaded.Series]);
});

test("a choice sets the mode of its own side", () => {
  const setMode = jest.fn();
  // Skips the movies row, since the series row comes second.
  const [, series] = ownLibraryItems(t, record("shared", "shared"), setMode);
  series.onSelect("private");
  expect(setMode).toHaveBeenCalledWith("series", "private");
});
