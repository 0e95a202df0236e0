import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

const NOT_LISTED = new Set(["playlists", "channels"]);

/** The dashboard's library list: its library and collection rows, in home order. */
export function sidebarLibrariesOf(rows: readonly DashboardRow[]): SidebarLibrary[] {
  return rows
    .filter(
      (row) => row.type === ROW_TYPES.LIBRARY && !NOT_LISTED.has((row.collectionType ?? "").toLowerCase()),
    )
    .map((row) => ({
      id: row.id,
      label: row.label,
      collectionType: row.collectionType,
      type: row.isCollection ? row.type : "library",
      overview: row.overview ?? "",
      quickAccessImageUrl: row.quickAccessImageUrl ?? null,
      ...(Array.isArray(row.kindBadges)
        ? { kindBadges: row.kindBadges.filter((kind): kind is string => typeof kind === "string") }
        : {}),
      ...(row.isCollection && row.copyrightFree ? { copyrightFree: true } : {}),
    }));
}
