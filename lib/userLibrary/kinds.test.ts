/*
 * Checks which collection kinds a library record allows and whether it counts as private, for each
 * mix of private and shared modes and for no record.
 */
import { allowedKinds, isAnyPrivate } from "./kinds";
import type { LibraryMode, UserLibraryRecord } from "./types";

const record = (Movies: LibraryMode, Series: LibraryMode): UserLibraryRecord => ({
  Movies,
  Series,
  AiAvailable: true,
  Collections: [],
});

// The "mixed" kind needs both modes private; one private mode allows only its own kind but already
// makes the record count as private.
test.each<[string, UserLibraryRecord | null, string[], boolean]>([
  ["both private", record("private", "private"), ["movies", "series", "mixed"], true],
  ["only movies private", record("private", "shared"), ["movies"], true],
  ["only series private", record("shared", "private"), ["series"], true],
  ["both shared", record("shared", "shared"), [], false],
  ["no record", null, [], false],
])("%s", (_case, given, kinds, anyPrivate) => {
  expect(allowedKinds(given)).toEqual(kinds);
  expect(isAnyPrivate(given)).toBe(anyPrivate);
});
