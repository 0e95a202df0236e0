import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import type { DashboardRow } from "./rowTypes";

const TYPES_BY_COLLECTION: Record<string, string> = {
  movies: "Movie",
  tvshows: "Series",
  music: "MusicAlbum",
  boxsets: "BoxSet",
};

/** The item types a library row lists, by its collection type; none for other kinds. */
export function rowItemTypes(collectionType: string | undefined): string | undefined {
  return TYPES_BY_COLLECTION[(collectionType ?? "").toLowerCase()];
}

/** The newest items of a library, the query that the user-data refresh also asks. */
export async function fetchLibraryItems(row: DashboardRow, limit: number): Promise<ServerItem[]> {
  const page = await api.getItems({
    parentId: row.id,
    recursive: true,
    sortBy: "DateCreated,SortName",
    sortOrder: "Descending",
    limit,
    includeItemTypes: rowItemTypes(row.collectionType),
  });
  return page?.Items ?? [];
}

/** A row's items: a collection's by name, Live TV's channels, any other library's newest first. */
export async function fetchRowItems(row: DashboardRow, limit: number): Promise<ServerItem[]> {
  if (row.isCollection) {
    const page = await api.getItems({
      parentId: row.id,
      includeItemTypes: "Series,Movie",
      recursive: true,
      sortBy: "SortName",
      sortOrder: "Ascending",
      limit,
    });
    return page?.Items ?? [];
  }
  if ((row.collectionType ?? "").toLowerCase() === "livetv") {
    const page = await api.getLiveTvChannels({ limit, sortBy: "SortName" });
    return (page?.Items as ServerItem[] | undefined) ?? [];
  }
  return fetchLibraryItems(row, limit);
}
