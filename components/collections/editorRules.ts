import type { ServerItem } from "@/lib/api";
import { kindAdmits, type CollectionKind, type UserCollection } from "@/lib/userLibrary";

export interface CollectionChanges {
  /** The new name, when it differs from the collection's. */
  rename: string | null;
  /** Titles not in the collection when it was opened, in the order they were added. */
  additions: string[];
  /** Titles of the opened collection no longer held, in the order they were loaded. */
  removals: string[];
}

/** What a save of an edited collection sends, against the titles it held when the editor opened. */
export function collectionChanges(
  edited: UserCollection | undefined,
  name: string,
  baseline: readonly string[],
  titles: readonly string[],
): CollectionChanges {
  const held = new Set(titles);
  const loaded = new Set(baseline);
  const trimmed = name.trim();
  return {
    rename: edited && trimmed !== edited.Name ? trimmed : null,
    additions: titles.filter((id) => !loaded.has(id)),
    removals: baseline.filter((id) => !held.has(id)),
  };
}

/** The titles a collection of the kind may keep, in their order. */
export const titlesOfKind = (titles: readonly ServerItem[], kind: CollectionKind): ServerItem[] =>
  titles.filter((item) => kindAdmits(kind, item.Type));

/** Search answers worth offering: titles, not their episodes. */
export const searchTitles = (items: readonly ServerItem[]): ServerItem[] =>
  items.filter((item) => item.Type === "Movie" || item.Type === "Series");
