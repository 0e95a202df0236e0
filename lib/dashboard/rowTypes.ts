import type { ServerItem } from "@/lib/api/records";

/** The kinds of home rows; rows carry these values in `type`. */
export const ROW_TYPES = {
  CONTINUE_WATCHING: "continue_watching",
  CONTINUE_LISTENING: "continue_listening",
  NEXT_UP: "next_up",
  FAVORITES: "favorites",
  RECENTLY_ADDED: "recently_added",
  TRAILERS: "trailers",
  LIBRARY: "library",
  QUICK_ACCESS: "quick_access",
  LIBRARIES: "libraries",
} as const;

export type RowType = (typeof ROW_TYPES)[keyof typeof ROW_TYPES];

/** One home row. Rows are values: a change makes a new row and a new list. */
export interface DashboardRow {
  /** Unique in the list: a fixed id, or the `Id` of a view or collection. */
  id: string;
  type: RowType;
  /** Translated when the row is built; "" for the placeholders. */
  label: string;
  /** In server order; trailer rows hold trailer cards. */
  items: ServerItem[];
  /** The items have been fetched (the row may still be empty). */
  loaded: boolean;
  /** The id whose Primary image stands for the row. */
  imageId: string | null;
  collectionType?: string;
  isCollection?: boolean;
  overview?: string;
  quickAccessImageUrl?: string | null;
  kindBadges?: unknown[];
  copyrightFree?: boolean;
  /** The items come from a fetch 60 s old or older. */
  _stale?: boolean;
  /** The row comes from the stored snapshot and no full load has replaced it yet. */
  _snapshot?: boolean;
}

export const ROW_IDS = {
  continueWatching: "continue-watching",
  continueListening: "continue-listening",
  nextUp: "next-up",
  favorites: "favorites",
  recentlyAdded: "recently-added",
  trailers: "trailers",
  quickAccess: "__quick_access__",
  libraries: "__libraries__",
} as const;

export const ROW_LABEL_KEYS = {
  [ROW_IDS.continueWatching]: "dashboard.continueWatching",
  [ROW_IDS.continueListening]: "dashboard.continueListening",
  [ROW_IDS.nextUp]: "dashboard.nextUp",
  [ROW_IDS.favorites]: "dashboard.favorites",
  [ROW_IDS.recentlyAdded]: "dashboard.recentlyAdded",
  [ROW_IDS.trailers]: "dashboard.trailers",
} as const;

export type UserRowId = keyof typeof ROW_LABEL_KEYS;

/** A row whose items came from the user's own lists, fetched with the rest of the load. */
export function userRow(
  id: UserRowId,
  type: RowType,
  items: ServerItem[],
  t: (key: string) => string,
): DashboardRow {
  return { id, type, label: t(ROW_LABEL_KEYS[id]), items, loaded: true, imageId: null };
}

/** Rows of these types lay their cards out landscape. */
export const LANDSCAPE_ROW_TYPES: ReadonlySet<string> = new Set([
  ROW_TYPES.CONTINUE_WATCHING,
  ROW_TYPES.NEXT_UP,
  ROW_TYPES.FAVORITES,
  ROW_TYPES.TRAILERS,
]);

const VIDEO_TYPES = new Set(["Movie", "Episode", "Video"]);

/** Items in progress, split into what is watched and what is listened to. */
export function splitResume(items: ServerItem[]): { video: ServerItem[]; audio: ServerItem[] } {
  return {
    video: items.filter((item) => VIDEO_TYPES.has(item.Type ?? "")),
    audio: items.filter((item) => item.Type === "Audio"),
  };
}
