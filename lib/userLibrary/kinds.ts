import type { CollectionKind, UserLibraryRecord } from "./types";

export const COLLECTION_KINDS: readonly CollectionKind[] = ["movies", "series", "mixed"];

const ADMITTED: Record<CollectionKind, readonly string[]> = {
  movies: ["Movie"],
  series: ["Series"],
  mixed: ["Movie", "Series"],
};

/** The server item types a collection of the kind may hold, movies first. */
export const admittedTypes = (kind: CollectionKind): readonly string[] => ADMITTED[kind];

export const kindAdmits = (kind: CollectionKind, type: string | null | undefined): boolean =>
  ADMITTED[kind].includes(type ?? "");

/** The kinds of collection the user may make: one per private side, "mixed" when both are. */
export function allowedKinds(record: UserLibraryRecord | null): CollectionKind[] {
  if (!record) return [];
  const movies = record.Movies === "private";
  const series = record.Series === "private";
  return COLLECTION_KINDS.filter((kind) =>
    kind === "movies" ? movies : kind === "series" ? series : movies && series,
  );
}

export const isAnyPrivate = (record: UserLibraryRecord | null): boolean =>
  record !== null && (record.Movies === "private" || record.Series === "private");
