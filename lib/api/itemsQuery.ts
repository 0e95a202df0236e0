/*
 * Holds the options of an item listing and the two ways to answer them. `buildItemsQuery` maps
 * them to the server's parameter names with defaults filled in, while `filterOfflineItems` narrows
 * a given list by type, favorite, name and limit. Neither one changes its input or keeps state.
 */
import { CARD_FIELDS } from "./fieldLists";
import type { QueryRecord } from "./queryString";
import type { ServerItem } from "./records";

export interface GetItemsOptions {
  parentId?: string;
  searchTerm?: string;
  /** Comma-separated item types. */
  includeItemTypes?: string;
  sortBy?: string;
  /**
   * Sent only together with `sortBy` or a search; otherwise ascending by name replaces it.
   */
  sortOrder?: string;
  startIndex?: number;
  /**
   * The server query defaults to 100. Offline, both a missing limit and 0 keep the whole list.
   */
  limit?: number;
  recursive?: boolean;
  /** Fields beyond the card list. */
  fields?: string;
  genres?: string;
  personIds?: string;
  studioIds?: string;
  studios?: string;
  nameStartsWith?: string;
  /**
   * `false` asks for items that are not favorites; leave it out for no filter.
   */
  isFavorite?: boolean;
  isPlayed?: boolean;
  /** Server filter names such as "IsFavorite". */
  filters?: string[];
}

/**
 * Turns an empty text into `undefined`, so it counts as not given.
 */
const given = (text: string | undefined) => (text ? text : undefined);

export function buildItemsQuery(
  options: GetItemsOptions,
  context: { preferredLanguage?: string; userId?: string },
): QueryRecord {
  const query: QueryRecord = {
    fields: options.fields ? `${CARD_FIELDS},${options.fields}` : CARD_FIELDS,
    Recursive: options.recursive ?? true,
    Limit: options.limit ?? 100,
    preferredLanguage: given(context.preferredLanguage),
    userId: given(context.userId),
    ParentId: given(options.parentId),
    SearchTerm: given(options.searchTerm),
    IncludeItemTypes: given(options.includeItemTypes),
    SortBy: given(options.sortBy),
    SortOrder: given(options.sortOrder),
    StartIndex: options.startIndex,
    Genres: given(options.genres),
    PersonIds: given(options.personIds),
    StudioIds: given(options.studioIds),
    Studios: given(options.studios),
    NameStartsWith: given(options.nameStartsWith),
    IsFavorite: options.isFavorite,
    IsPlayed: options.isPlayed,
    Filters: options.filters?.length ? options.filters.join(",") : undefined,
  };
  // The server's own order otherwise follows the database; a sort order alone means nothing.
  if (!query.SearchTerm && !query.SortBy) {
    // Both are set together: `{ sortOrder: "Descending" }` alone ends as SortName, Ascending.
    query.SortBy = "SortName";
    query.SortOrder = "Ascending";
  }
  return query;
}

/**
 * Missing user data counts as not a favorite.
 */
const isFavorite = (item: ServerItem) => item.UserData?.IsFavorite === true;

/** What a query can be answered with from the downloads; other options mean nothing offline. */
export function filterOfflineItems(items: ServerItem[], options: GetItemsOptions): ServerItem[] {
  let kept = items;
  if (options.includeItemTypes) {
    // Trimmed because lists may come as "Movie, Series"; the match itself is case-sensitive.
    const types = options.includeItemTypes.split(",").map((type) => type.trim());
    kept = kept.filter((item) => types.includes(item.Type ?? ""));
  }
  if (options.isFavorite !== undefined) kept = kept.filter((item) => isFavorite(item) === options.isFavorite);
  if (options.filters?.includes("IsFavorite")) kept = kept.filter(isFavorite);
  if (options.searchTerm) {
    const term = options.searchTerm.toLowerCase();
    kept = kept.filter((item) => (item.Name ?? "").toLowerCase().includes(term));
  }
  // Comes last, so the limit counts matching items and not the ones filtered out before.
  if (options.limit) kept = kept.slice(0, options.limit);
  return kept;
}
