import type { ServerItem, UserViewItem } from "@/lib/api/records";
import { ADDON_TRAILER_ROW } from "@/lib/trailers/trailerCards";
import type { TrailerSourceState } from "@/lib/trailers/useTrailersStore";

import { orderByPosition, UNNAMED_HOME_POSITION } from "./rowOrder";
import { ROW_IDS, ROW_TYPES, splitResume, userRow, type DashboardRow } from "./rowTypes";

/** The "trailers" row shows at most this many cards of its source. */
export const TMDB_ROW_LIMIT = 20;
const TMDB_SOURCE = "tmdb";
const NO_ROW_VIEWS = new Set(["playlists", "channels"]);

export interface TrailerRowSpec {
  id: string;
  source: string;
}

/** The trailer rows asked for: the built-in one while both features are on, then the add-on rows. */
export function trailerRowSpecs(homepageOrder: readonly string[], builtInOn: boolean): TrailerRowSpec[] {
  const addOns = homepageOrder
    .filter((entry) => entry.startsWith(ADDON_TRAILER_ROW))
    .map((entry) => ({ id: entry, source: entry }));
  return builtInOn ? [{ id: ROW_IDS.trailers, source: TMDB_SOURCE }, ...addOns] : addOns;
}

/** A trailer row's title: the built-in row's own, else the source's label once it is known. */
export function trailerRowLabel(
  spec: TrailerRowSpec,
  source: TrailerSourceState,
  t: (key: string) => string,
) {
  if (spec.id !== ROW_IDS.trailers && source.sourceLabel) return source.sourceLabel;
  return t("dashboard.trailers");
}

/** The cards a trailer row shows of its source. */
export function trailerRowItems(spec: TrailerRowSpec, source: TrailerSourceState): ServerItem[] {
  return spec.source === TMDB_SOURCE ? source.items.slice(0, TMDB_ROW_LIMIT) : source.items;
}

export const isTextValue = (value: unknown): value is string => typeof value === "string";

/** A settled request: its value, or null when it failed. */
export type Reply<T> = T | null;

export interface HomeRowsInput {
  resume: Reply<ServerItem[]>;
  nextUp: Reply<ServerItem[]>;
  /** The favourites known after this load (from it or an earlier one). */
  favorites: ServerItem[];
  recentlyAdded: Reply<ServerItem[]>;
  views: Reply<UserViewItem[]>;
  /** Only asked while collections show as rows of their own. */
  collections: Reply<ServerItem[]>;
  homepageOrder: readonly string[];
  hiddenLibraries: readonly string[];
  collectionsAsLibraries: boolean;
  trailerRows: TrailerRowSpec[];
  trailerSource: (source: string) => TrailerSourceState;
  trailerLabel: (spec: TrailerRowSpec) => string;
  /** Items of the rows shown before the load, by row id (loaded rows with items only). */
  priorItems: ReadonlyMap<string, ServerItem[]>;
  isFresh: (rowId: string) => boolean;
  t: (key: string) => string;
}

const imageIdOf = (record: ServerItem) => (record.ImageTags?.Primary ? record.Id : null);

function libraryRow(view: UserViewItem, input: HomeRowsInput): DashboardRow {
  const prior = input.priorItems.get(view.Id) ?? [];
  return {
    id: view.Id,
    type: ROW_TYPES.LIBRARY,
    label: view.Name ?? "",
    items: prior,
    loaded: prior.length > 0,
    imageId: imageIdOf(view),
    collectionType: view.CollectionType,
    ...(prior.length > 0 && !input.isFresh(view.Id) ? { _stale: true } : {}),
  };
}

function collectionRow(collection: ServerItem, input: HomeRowsInput): DashboardRow {
  const fresh = input.isFresh(collection.Id);
  const prior = fresh ? (input.priorItems.get(collection.Id) ?? []) : [];
  return {
    id: collection.Id,
    type: ROW_TYPES.LIBRARY,
    label: collection.Name ?? "",
    items: prior,
    loaded: fresh && prior.length > 0,
    imageId: imageIdOf(collection),
    isCollection: true,
    collectionType: "boxsets",
    overview: isTextValue(collection.Overview) ? collection.Overview : "",
    quickAccessImageUrl: isTextValue(collection.QuickAccessImageUrl) ? collection.QuickAccessImageUrl : null,
    ...(Array.isArray(collection.CollectionKindBadges)
      ? { kindBadges: collection.CollectionKindBadges }
      : {}),
    copyrightFree: collection.CopyrightFree === true,
  };
}

/**
 * The rows of a full load in home order: the user's rows, the libraries, the trailer rows and
 * the collections, each id once, the hidden ones left out, sorted as the homepage order says.
 */
export function collectHomeRows(input: HomeRowsInput): DashboardRow[] {
  const rows: DashboardRow[] = [];
  const add = (row: DashboardRow) => {
    if (row.id && !rows.some((other) => other.id === row.id)) rows.push(row);
  };
  const { t } = input;

  const watching = new Set<string>();
  if (input.resume?.length) {
    const { video, audio } = splitResume(input.resume);
    for (const item of video) watching.add(String(item.Id));
    if (video.length) add(userRow(ROW_IDS.continueWatching, ROW_TYPES.CONTINUE_WATCHING, video, t));
    if (audio.length) add(userRow(ROW_IDS.continueListening, ROW_TYPES.CONTINUE_LISTENING, audio, t));
  }
  if (input.nextUp) {
    const next = input.nextUp.filter((item) => !watching.has(String(item.Id)));
    if (next.length) add(userRow(ROW_IDS.nextUp, ROW_TYPES.NEXT_UP, next, t));
  }
  if (input.favorites.length && !input.hiddenLibraries.includes(ROW_IDS.favorites)) {
    add(userRow(ROW_IDS.favorites, ROW_TYPES.FAVORITES, input.favorites, t));
  }
  if (input.recentlyAdded?.length) {
    add(userRow(ROW_IDS.recentlyAdded, ROW_TYPES.RECENTLY_ADDED, input.recentlyAdded, t));
  }
  for (const view of input.views ?? []) {
    const kind = (view.CollectionType ?? "").toLowerCase();
    if (NO_ROW_VIEWS.has(kind) || (kind === "boxsets" && input.collectionsAsLibraries)) continue;
    add(libraryRow(view, input));
  }
  for (const spec of input.trailerRows) {
    if (input.hiddenLibraries.includes(spec.id)) continue;
    const source = input.trailerSource(spec.source);
    add({
      id: spec.id,
      type: ROW_TYPES.TRAILERS,
      label: input.trailerLabel(spec),
      items: trailerRowItems(spec, source),
      loaded: source.loaded,
      imageId: null,
    });
  }
  for (const collection of input.collections ?? []) add(collectionRow(collection, input));

  const shown = rows.filter((row) => !input.hiddenLibraries.includes(row.id));
  return input.homepageOrder.length
    ? orderByPosition(shown, input.homepageOrder, UNNAMED_HOME_POSITION)
    : shown;
}
