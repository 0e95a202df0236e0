/*
 * Builds one list of library entries from three sources: raw user views, collection rows and an
 * optional favourites entry. The sources are merged in a map keyed by id, views first, so that a
 * collection row can be skipped when a view already holds its id. The merged entries are then
 * sorted, and filtered last if the device is offline. View fields are checked at run time, since
 * the views arrive untyped.
 */
import type { UserViewItem } from "@/lib/api/records";
import { type DashboardRow } from "@/lib/dashboard/rowTypes";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

/**
 * Kept in lower case, because a view's collection type is lowered before the lookup.
 */
const NOT_LISTED = new Set(["playlists", "channels"]);
export const FAVORITES_LIBRARY_ID = "__favorites__";

const RANKS: Record<string, number> = { movies: 0, tvshows: 1, music: 2, videos: 3, livetv: 4, boxsets: 5 };
/**
 * A kind without a rank gets 99 and sorts after the ranked ones; the favourites entry relies on
 * this.
 */
const rankOf = (library: SidebarLibrary) => RANKS[library.collectionType ?? ""] ?? 99;

const text = (value: unknown) => (typeof value === "string" ? value : undefined);
/**
 * Returns an object to spread, so that an entry has no kindBadges key at all when the value is not
 * an array. In an array only the strings stay: ["M", 3] becomes ["M"].
 */
const textList = (value: unknown) =>
  Array.isArray(value)
    ? { kindBadges: value.filter((kind): kind is string => typeof kind === "string") }
    : {};

function fromView(view: UserViewItem): SidebarLibrary {
  // Only these two values pass; with any other the entry carries no googleSource key.
  const google =
    view.GoogleSource === "drive" || view.GoogleSource === "photos" ? view.GoogleSource : undefined;
  return {
    id: view.Id,
    label: text(view.Name) ?? "",
    collectionType: text(view.CollectionType),
    type: "library",
    overview: text(view.Overview) ?? "",
    quickAccessImageUrl: text(view.QuickAccessImageUrl) ?? null,
    hideCardLabel: view.HideCardLabel === true,
    ...textList(view.KindBadges),
    ...(google ? { googleSource: google } : {}),
    hasPassword: view.HasPassword === true,
    ...(text(view.SpaceId) ? { spaceId: view.SpaceId } : {}),
  };
}

function fromCollectionRow(row: DashboardRow): SidebarLibrary {
  return {
    id: row.id,
    label: row.label,
    collectionType: row.collectionType,
    type: row.type,
    overview: text(row.overview) ?? "",
    quickAccessImageUrl: text(row.quickAccessImageUrl) ?? null,
    ...textList(row.kindBadges),
    ...(row.copyrightFree === true ? { copyrightFree: true } : {}),
  };
}

/** What the downloads can fill while the device is offline. */
export interface OfflineHoldings {
  movies: boolean;
  series: boolean;
  favorites: boolean;
}

export interface SidebarSources {
  views: unknown;
  rows: readonly DashboardRow[];
  /** The favourites entry's label, when the user has favourites. */
  favoritesLabel: string | null;
  /** Null while online. */
  offline: OfflineHoldings | null;
}

/**
 * The home's one list of libraries: the user's views (without playlists and channels), the
 * collection rows not among them, and the favourites; by kind, then by label. Offline only
 * what the downloads can fill stays.
 */
export function sidebarLibrariesOf({
  views,
  rows,
  favoritesLabel,
  offline,
}: SidebarSources): SidebarLibrary[] {
  // A map keeps insertion order and one entry per id: a second view with the same id replaces the
  // first one's entry.
  const byId = new Map<string, SidebarLibrary>();
  for (const view of Array.isArray(views) ? (views as UserViewItem[]) : []) {
    // An entry that is empty or has no string id is skipped, as the id is the key everything below
    // depends on.
    if (!view || typeof view.Id !== "string") continue;
    if (NOT_LISTED.has((text(view.CollectionType) ?? "").toLowerCase())) continue;
    byId.set(view.Id, fromView(view));
  }
  // Runs after the views, so the has check keeps the view's entry, with its password flag and
  // space, over the row's.
  for (const row of rows)
    if (row.isCollection && row.collectionType === "boxsets" && !byId.has(row.id))
      byId.set(row.id, fromCollectionRow(row));
  if (favoritesLabel !== null)
    byId.set(FAVORITES_LIBRARY_ID, {
      id: FAVORITES_LIBRARY_ID,
      label: favoritesLabel,
      collectionType: "favorites",
      type: "favorites",
    });
  // Spreading the map's values makes a fresh array, so the in-place sort touches nothing shared.
  const list = [...byId.values()].sort(
    (a, b) => rankOf(a) - rankOf(b) || (a.label ?? "").localeCompare(b.label ?? ""),
  );
  if (!offline) return list;
  // The favourites are matched by id, the rest by collection type. With only movies held, every
  // "movies" entry stays, one with a spaceId included, and all else goes.
  return list.filter((library) =>
    library.id === FAVORITES_LIBRARY_ID
      ? offline.favorites
      : (library.collectionType === "movies" && offline.movies) ||
        (library.collectionType === "tvshows" && offline.series),
  );
}
