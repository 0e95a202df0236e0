/*
 * Turns a request's query values into a typed query and runs it over the library's records to give
 * one page of items. Parsing leaves out whatever was not sent, and each filter treats an absent
 * value as no restriction. The query then picks a starting set, filters it, sorts what is left and
 * cuts the page last. Per-user facts come in through the `dataOf` callback and the folder
 * structure through `Tree`, so the only state kept here is a cache of folded sort names.
 */
import { normalizeId, seedId } from "./ids.ts";
import type { QueryParams } from "../http/query.ts";
import type { Item, UserData } from "./state.ts";

// The item filters, sorting and paging of "/Items" and its relatives, as pure functions over the
// library's records, so that every route family that lists items filters them the same way.

export interface ItemQuery {
  /**
   * Ignored when `ids` is given.
   */
  parentId?: string;
  recursive?: boolean;
  ids?: string[];
  includeItemTypes?: string[];
  excludeItemTypes?: string[];
  mediaTypes?: string[];
  searchTerm?: string;
  nameStartsWith?: string;
  genres?: string[];
  genreIds?: string[];
  personIds?: string[];
  studioIds?: string[];
  studios?: string[];
  years?: number[];
  /**
   * Three states: true keeps favourites, false keeps only the others, and absent does not filter.
   * `isPlayed` works the same way.
   */
  isFavorite?: boolean;
  isPlayed?: boolean;
  /** Server filter names: "IsFavorite", "IsPlayed", "IsUnplayed", "IsResumable", "IsFolder", "IsNotFolder". */
  filters?: string[];
  sortBy?: string[];
  /**
   * Paired with `sortBy` by position; a key without its own order takes the first one.
   */
  sortOrder?: string[];
  startIndex?: number;
  /**
   * Zero gives an empty page that still carries the total; a negative value means no limit.
   */
  limit?: number;
}

export interface ItemPage<T> {
  Items: T[];
  TotalRecordCount: number;
  StartIndex: number;
}

/** Records that live beside the browsable tree and show only when a query names their type. */
const HIDDEN_TYPES = new Set(["person", "studio", "program", "tvchannel", "collectionfolder", "userview"]);

/**
 * Parent index 1, index 9 comes before parent index 2, index 1. Items without either number tie on
 * both keys and fall through to the name.
 */
const DEFAULT_SORT = ["ParentIndexNumber", "IndexNumber", "SortName"];

/**
 * Items hold genre names, not ids, so a filter by genre id recomputes this for each of an item's
 * genres. Folding the case gives "Drama" and "drama" one id.
 */
export function genreId(name: string): string {
  return seedId(`genre:${name.toLowerCase()}`);
}

/**
 * Drops only undefined and null: false, 0 and empty lists stay, so "Recursive=false" or "Limit=0"
 * is not lost.
 */
function definedOnly<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

/** The query names the media server reads, in any letter case; lists are comma-separated (genres also "|"). */
export function parseItemQuery(query: QueryParams): ItemQuery {
  // A list with nothing but blanks, such as "Genres=,", counts as not sent.
  const list = (name: string, separator?: RegExp) => {
    const values = query.list(name, separator);
    return values.length ? values : undefined;
  };
  // Blank text becomes undefined, so an empty search box does not filter.
  const text = (name: string) => query.get(name)?.trim() || undefined;
  return definedOnly<ItemQuery>({
    parentId: text("ParentId"),
    recursive: query.bool("Recursive") ?? undefined,
    ids: list("Ids"),
    includeItemTypes: list("IncludeItemTypes"),
    excludeItemTypes: list("ExcludeItemTypes"),
    mediaTypes: list("MediaTypes"),
    searchTerm: text("SearchTerm"),
    nameStartsWith: text("NameStartsWith"),
    genres: list("Genres", /[|,]/),
    genreIds: list("GenreIds"),
    personIds: list("PersonIds"),
    studioIds: list("StudioIds"),
    studios: list("Studios", /[|,]/),
    years: list("Years")
      ?.map(Number)
      .filter((year) => Number.isFinite(year)),
    isFavorite: query.bool("IsFavorite") ?? undefined,
    isPlayed: query.bool("IsPlayed") ?? undefined,
    filters: list("Filters"),
    sortBy: list("SortBy"),
    sortOrder: list("SortOrder"),
    startIndex: query.int("StartIndex") ?? undefined,
    limit: query.int("Limit") ?? undefined,
  });
}

/**
 * Null stands for "no filter"; an empty set would instead turn away every item, so callers test
 * for null before looking a value up.
 */
function lowerSet(values: string[] | undefined): Set<string> | null {
  return values && values.length ? new Set(values.map((value) => value.toLowerCase())) : null;
}

function sortName(item: Item): string {
  return String(item.SortName ?? item.Name).toLowerCase();
}

/**
 * Keyed by the record object, so an entry can be collected along with its record. A changed name
 * is picked up only when the record is replaced by a new object.
 */
const folded = new WeakMap<Item, string>();

/** The sort name without accents, so that "Éclair" files under "E"; kept per record, as large libraries ask often. */
function foldedSortName(item: Item): string {
  let name = folded.get(item);
  if (name === undefined) {
    name = sortName(item)
      .trim()
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "");
    folded.set(item, name);
  }
  return name;
}

/** The letter an item files under in "/Items/Letters" and "NameStartsWith": A to Z, else "#". */
export function indexLetter(item: Item): string {
  // An empty name or a leading digit gives "#", and so does a letter that has no plain base form:
  // "Ø" does not decompose, so it stays outside A to Z.
  const first = foldedSortName(item).charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : "#";
}

/** "#" names every item that does not begin with a letter A to Z; other prefixes ignore accents. */
function startsWith(item: Item, prefix: string): boolean {
  if (prefix === "#") return indexLetter(item) === "#";
  // The folded name is lower-case, so `prefix` must be too; `queryItems` lowers it first. "É"
  // arrives as "é", becomes "e" and matches "Éclair".
  return foldedSortName(item).startsWith(prefix.normalize("NFD").replace(/[\u0300-\u036f]/g, ""));
}

/**
 * For a given key the result is either text or a number, with null for missing, so a comparison
 * does not mix the two. An unknown key gives null for every item: all tie, and the next key
 * decides.
 */
function sortValue(item: Item, key: string, data: UserData | undefined): string | number | null {
  switch (key.toLowerCase()) {
    case "sortname":
    case "name":
      return sortName(item);
    case "seriessortname":
      return String(item.SeriesName ?? "").toLowerCase();
    case "album":
      return String(item.Album ?? "").toLowerCase();
    case "albumartist":
      return String(item.AlbumArtist ?? "").toLowerCase();
    case "datecreated":
    case "premieredate":
    case "startdate": {
      // "premieredate" and "startdate" share one rule: PremiereDate when the item has it, else
      // StartDate.
      const field =
        key.toLowerCase() === "datecreated" ? item.DateCreated : (item.PremiereDate ?? item.StartDate);
      return typeof field === "string" ? Date.parse(field) : null;
    }
    case "dateplayed":
      return data?.LastPlayedDate ? Date.parse(data.LastPlayedDate) : null;
    case "playcount":
      return data?.PlayCount ?? 0;
    case "runtime":
      return typeof item.RunTimeTicks === "number" ? item.RunTimeTicks : null;
    case "productionyear":
    case "communityrating":
    case "criticrating":
    case "indexnumber":
    case "parentindexnumber": {
      // The key comes in the client's letter case, so the property is found by folded name:
      // "communityrating" reads `CommunityRating`.
      const field = Object.entries(item).find(([name]) => name.toLowerCase() === key.toLowerCase())?.[1];
      return typeof field === "number" ? field : null;
    }
    case "officialrating":
      return typeof item.OfficialRating === "string" ? item.OfficialRating : null;
    default:
      return null;
  }
}

function compareValues(a: string | number | null, b: string | number | null): number {
  if (a === b) return 0;
  // Missing values sort before present ones, as the server puts them first in ascending order.
  if (a === null) return -1;
  // The caller's sign is applied to this result as well, so missing values come last in descending
  // order.
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

export function sortItems(
  items: Item[],
  sortBy: string[],
  sortOrder: string[],
  dataOf: (item: Item) => UserData | undefined,
): Item[] {
  // "Random" anywhere in the list overrides the other keys and their orders.
  if (sortBy.some((key) => key.toLowerCase() === "random")) {
    // `sort` works in place, so the copy keeps the caller's array as it was.
    return [...items].sort(() => Math.random() - 0.5);
  }
  // With three keys and the orders "Descending,Ascending", the third key has no order of its own
  // and takes the first one, Descending. With no orders at all, every key ascends.
  const keys = sortBy.map((key, i) => ({
    key,
    sign: (sortOrder[i] ?? sortOrder[0] ?? "Ascending").toLowerCase() === "descending" ? -1 : 1,
  }));
  // Each item's sort values once, not once per comparison; the user's data only when a key reads it.
  const readsData = keys.some(({ key }) => ["dateplayed", "playcount"].includes(key.toLowerCase()));
  return items
    .map((item, position) => {
      const data = readsData ? dataOf(item) : undefined;
      return { item, position, values: keys.map(({ key }) => sortValue(item, key, data)) };
    })
    .sort((a, b) => {
      // The first key on which the two items differ decides; later keys only break ties.
      for (let k = 0; k < keys.length; k++) {
        const order = compareValues(a.values[k], b.values[k]);
        if (order !== 0) return order * keys[k].sign;
      }
      // Full ties keep their input order. The sign is not applied here, so this holds for
      // descending sorts too.
      return a.position - b.position;
    })
    .map(({ item }) => item);
}

interface Tree {
  get(id: string): Item | undefined;
  children(id: string): Item[];
  descendants(id: string): Item[];
}

/** A folder counts as played when it holds playable items and all of them are played. */
export function isPlayed(item: Item, tree: Tree, dataOf: (item: Item) => UserData | undefined): boolean {
  // An item the user has no data for counts as unplayed.
  if (!item.IsFolder) return dataOf(item)?.Played ?? false;
  const leaves = tree.descendants(item.Id).filter((child) => !child.IsFolder && child.MediaType);
  // `every` is true for an empty list, so without the length check a folder with nothing playable
  // would count as played.
  return leaves.length > 0 && leaves.every((leaf) => dataOf(leaf)?.Played ?? false);
}

export function queryItems(
  all: Item[],
  query: ItemQuery,
  dataOf: (item: Item) => UserData | undefined,
  tree: Tree,
): ItemPage<Item> {
  const recursive = query.recursive ?? false;
  let items: Item[];
  // The first source that applies wins: ids, then parent, then the whole library. Unknown ids are
  // dropped and a repeated id gives its item twice; the result is still sorted below, so the order
  // of the ids is not kept.
  if (query.ids?.length) {
    items = query.ids.map((id) => tree.get(id)).filter((item): item is Item => item !== undefined);
  } else if (query.parentId) {
    items = recursive ? tree.descendants(query.parentId) : tree.children(query.parentId);
  } else if (recursive) {
    items = all;
  } else {
    // With no ids, no parent and no recursion, the query starts from the top-level folders and
    // views alone.
    items = all.filter((item) => item.Type === "CollectionFolder" || item.Type === "UserView");
  }

  const include = lowerSet(query.includeItemTypes);
  const exclude = lowerSet(query.excludeItemTypes);
  const mediaTypes = lowerSet(query.mediaTypes);
  const genres = lowerSet(query.genres);
  const genreIds = lowerSet(query.genreIds);
  // The sent ids lose their dashes and upper case, but the ids on the records are compared as
  // stored, so those must already be in the plain lower-case form.
  const personIds = lowerSet(query.personIds?.map(normalizeId));
  const studioIds = lowerSet(query.studioIds?.map(normalizeId));
  const studios = lowerSet(query.studios);
  const filters = lowerSet(query.filters) ?? new Set<string>();
  const term = query.searchTerm?.toLowerCase();
  const prefix = query.nameStartsWith?.toLowerCase();
  // Records outside the tree (people, studios, programmes) have no parent, so only a whole-library
  // query could meet them; they show there only when asked for by type.
  const hideByDefault = !include && !query.ids?.length && !query.parentId && recursive;

  // Values within one list are alternatives, while separate filters must all hold: genres
  // "Drama,Comedy" with year 1999 keeps items of either genre from 1999.
  items = items.filter((item) => {
    const type = item.Type.toLowerCase();
    const names = (list: unknown) => (Array.isArray(list) ? list : []) as { Name?: string; Id?: string }[];
    // An include list replaces the hidden-type rule, so naming "Person" brings people back.
    if (include ? !include.has(type) : hideByDefault && HIDDEN_TYPES.has(type)) return false;
    // Runs after the include test, so a type named in both lists is left out.
    if (exclude?.has(type)) return false;
    if (mediaTypes && !mediaTypes.has(String(item.MediaType ?? "").toLowerCase())) return false;
    if (term && !item.Name.toLowerCase().includes(term)) return false;
    if (prefix && !startsWith(item, prefix)) return false;
    const itemGenres = (Array.isArray(item.Genres) ? item.Genres : []) as string[];
    if (genres && !itemGenres.some((genre) => genres.has(genre.toLowerCase()))) return false;
    if (genreIds && !itemGenres.some((genre) => genreIds.has(genreId(genre)))) return false;
    if (personIds && !names(item.People).some((person) => personIds.has(String(person.Id)))) return false;
    if (studioIds && !names(item.Studios).some((studio) => studioIds.has(String(studio.Id)))) return false;
    if (studios && !names(item.Studios).some((studio) => studios.has(String(studio.Name).toLowerCase())))
      return false;
    // A missing year becomes NaN, which `includes` would match against a NaN in the list;
    // `parseItemQuery` keeps only finite years, so such items are turned away.
    if (query.years?.length && !query.years.includes(Number(item.ProductionYear))) return false;
    const data = dataOf(item);
    const favourite = data?.IsFavorite ?? false;
    if (query.isFavorite !== undefined && favourite !== query.isFavorite) return false;
    if (filters.has("isfavorite") && !favourite) return false;
    // For a folder this walks all its descendants, so it runs only when a filter needs it and
    // after the cheaper tests above.
    if (query.isPlayed !== undefined || filters.has("isplayed") || filters.has("isunplayed")) {
      const played = isPlayed(item, tree, dataOf);
      if (query.isPlayed !== undefined && played !== query.isPlayed) return false;
      if (filters.has("isplayed") && !played) return false;
      // Asking for both "IsPlayed" and "IsUnplayed" leaves nothing.
      if (filters.has("isunplayed") && played) return false;
    }
    // Reads the item's own position, so a folder does not pass because of a half-watched child.
    if (filters.has("isresumable") && !((data?.PlaybackPositionTicks ?? 0) > 0)) return false;
    if (filters.has("isfolder") && !item.IsFolder) return false;
    if (filters.has("isnotfolder") && item.IsFolder) return false;
    return true;
  });

  const sorted = sortItems(
    items,
    query.sortBy?.length ? query.sortBy : DEFAULT_SORT,
    query.sortOrder ?? [],
    dataOf,
  );
  const startIndex = Math.max(0, query.startIndex ?? 0);
  // StartIndex 20 with Limit 10 slices 20 to 30; if 45 items matched, the total still says 45. An
  // undefined end runs to the last item.
  const end = query.limit !== undefined && query.limit >= 0 ? startIndex + query.limit : undefined;
  return { Items: sorted.slice(startIndex, end), TotalRecordCount: sorted.length, StartIndex: startIndex };
}
