/*
 * Decides which filter tabs a library offers. A fixed table holds the chips in display order,
 * `viewTypeChips` filters that table, and `libraryViewExclusions` builds a list that fits its
 * `excludeTypes` argument.
 */
import { FAVORITES_LIBRARY, isPseudoList, type LibraryViewType } from "./libraryRules";

export interface ViewTypeChip {
  key: LibraryViewType;
  labelKey: string;
  defaultLabel: string;
}

/**
 * Array order is the order on screen. `tvShowsOnly` is a filter flag for this table and never
 * reaches callers.
 */
const CHIPS: (ViewTypeChip & { tvShowsOnly?: boolean })[] = [
  { key: "all", labelKey: "viewType.all", defaultLabel: "All" },
  { key: "recommended", labelKey: "viewType.recommended", defaultLabel: "Recommended" },
  { key: "resume", labelKey: "dashboard.continueWatching", defaultLabel: "Continue Watching" },
  { key: "nextup", labelKey: "dashboard.nextUp", defaultLabel: "Next Up", tvShowsOnly: true },
  { key: "collections", labelKey: "viewType.collections", defaultLabel: "Collections" },
  { key: "favourites", labelKey: "viewType.favourites", defaultLabel: "Favourites" },
  { key: "genres", labelKey: "viewType.genres", defaultLabel: "Genres" },
  { key: "networks", labelKey: "viewType.networks", defaultLabel: "Networks", tvShowsOnly: true },
];

/** The chips of the tab row, in their fixed order, less the ones left out. */
export function viewTypeChips(
  isTvShowLibrary: boolean,
  excludeTypes: readonly LibraryViewType[] = [],
): ViewTypeChip[] {
  // The final map copies three fields, so callers get fresh objects without the flag. A film
  // library with no exclusions keeps six of the eight chips, losing `nextup` and `networks`.
  return CHIPS.filter(
    (chip) => (isTvShowLibrary || !chip.tvShowsOnly) && !excludeTypes.includes(chip.key),
  ).map(({ key, labelKey, defaultLabel }) => ({ key, labelKey, defaultLabel }));
}

/** The tabs the library view never offers for a library. */
export function libraryViewExclusions(libraryId: string, collectionType?: string | null): LibraryViewType[] {
  // A new array on every call, so the pushes below cannot leak into another library's list.
  const excluded: LibraryViewType[] = ["collections", "resume", "nextup"];
  if (collectionType === "boxsets") excluded.push("networks");
  if (libraryId === FAVORITES_LIBRARY || isPseudoList(libraryId)) excluded.push("favourites");
  return excluded;
}
