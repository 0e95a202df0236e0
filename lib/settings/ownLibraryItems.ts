/*
 * Turns the loaded library record into one setting row for each side, in the order of a fixed
 * table. A row shows the mode the record holds and passes a new choice to the caller's setter.
 * Nothing is kept here, so a changed mode shows only when the rows are built again from a new
 * record.
 */
import type { LibraryMode, LibrarySide, UserLibraryRecord } from "@/lib/userLibrary";

import type { SettingItem, Translate } from "./playerSettingItems";

const SIDES: { kind: LibrarySide; field: "Movies" | "Series"; label: string }[] = [
  { kind: "movies", field: "Movies", label: "myLibrary.moviesLibrary" },
  { kind: "series", field: "Series", label: "myLibrary.seriesLibrary" },
];

/** The two own-library mode rows, movies first; none until the record has loaded. */
export function ownLibraryItems(
  t: Translate,
  record: UserLibraryRecord | null,
  setMode: (kind: LibrarySide, mode: LibraryMode) => unknown,
): SettingItem[] {
  if (!record) return [];
  const options = [
    { id: "shared", label: t("myLibrary.shared") },
    { id: "private", label: t("myLibrary.private") },
  ];
  return SIDES.map(({ kind, field, label }) => {
    // Any stored value other than "private" is labelled as shared.
    const mode = record[field] === "private" ? "private" : "shared";
    return {
      key: `library-${kind}`,
      label: t(label),
      description: t("myLibrary.modeDescription"),
      valueLabel: t(mode === "private" ? "myLibrary.private" : "myLibrary.shared"),
      options,
      selectedId: record[field],
      // Option ids may be any number or string, so the choice is narrowed to one of the two modes
      // before it reaches the setter.
      onSelect: (id) => void setMode(kind, id === "private" ? "private" : "shared"),
    };
  });
}
