import type { RemoteSearchResult, ServerItem } from "@/lib/api/records";

export interface SearchResults {
  movies: ServerItem[];
  shows: ServerItem[];
  episodes: ServerItem[];
  collections: ServerItem[];
}

export const EMPTY_SEARCH_RESULTS: SearchResults = Object.freeze({
  movies: [],
  shows: [],
  episodes: [],
  collections: [],
}) as SearchResults;

export const SEARCH_PLACEHOLDER_ID = "search-placeholder";

/** What the banner shows while the search has the focus. */
export function SEARCH_PLACEHOLDER_ITEM(
  t: (key: string, options?: { defaultValue: string }) => string,
): ServerItem {
  return {
    Id: SEARCH_PLACEHOLDER_ID,
    Type: "SearchPlaceholder",
    Name: t("dashboard.search", { defaultValue: "Search" }),
    Overview: t("dashboard.searchOverview", { defaultValue: "Search for movies, shows, and people..." }),
  };
}

type ImageUrl = (id: string, type: string, width: number, tag?: string) => string;

/** A result with the addresses its card and the banner draw from, marked as a search result. */
export function completeSearchImages(item: ServerItem, imageUrl: ImageUrl | null): ServerItem {
  const result: ServerItem = { ...item, _isSearchResult: true };
  if (!imageUrl || !item.Id) return result;
  const tags = item.ImageTags ?? {};
  if (item.Type === "Episode") {
    result.ThumbnailUrl = tags.Thumb
      ? imageUrl(item.Id, "Thumb", 960, tags.Thumb)
      : imageUrl(item.Id, "Primary", 960, tags.Primary);
  } else {
    result.PosterUrl = imageUrl(item.Id, "Primary", 900, tags.Primary);
  }
  const backdrop = item.BackdropImageTags?.[0];
  if (backdrop) result.BackdropUrl = imageUrl(item.Id, "Backdrop", 1920, backdrop);
  else if (item.ParentBackdropItemId) {
    result.BackdropUrl = imageUrl(
      item.ParentBackdropItemId,
      "Backdrop",
      1920,
      item.ParentBackdropImageTags?.[0],
    );
  }
  return result;
}

export function groupSearchResults(items: ServerItem[]): SearchResults {
  const ofType = (type: string) => items.filter((item) => item.Type === type);
  return {
    movies: ofType("Movie"),
    shows: ofType("Series"),
    episodes: ofType("Episode"),
    collections: ofType("BoxSet"),
  };
}

/** Movies first, then shows, episodes and collections. */
export function searchResultList(results: SearchResults): ServerItem[] {
  return [...results.movies, ...results.shows, ...results.episodes, ...results.collections];
}

/** The kind the outside provider is asked for. */
export const remoteKindOf = (item: ServerItem) =>
  item.Type === "Series" || item.Type === "Episode" ? "Series" : "Movie";

/** The title the outside provider knows: an episode by its series. */
export function remoteNameOf(item: ServerItem): string | undefined {
  return item.Type === "Episode" ? item.SeriesName || item.Name : item.Name || item.SeriesName;
}

/** TheMovieDb's match with a picture, else any match with one, else the first match. */
export function pickRemoteMatch(matches: RemoteSearchResult[]): RemoteSearchResult | null {
  return (
    matches.find((match) => match.SearchProviderName === "TheMovieDb" && match.ImageUrl) ??
    matches.find((match) => match.ImageUrl) ??
    matches[0] ??
    null
  );
}

/** The result with what it lacks taken from the provider's match; its own values stay. */
export function completeFromMatch(item: ServerItem, pick: RemoteSearchResult): ServerItem {
  return {
    ...item,
    BackdropUrl: item.BackdropUrl || pick.ImageUrl || undefined,
    PosterUrl: item.PosterUrl || pick.ImageUrl || undefined,
    Overview: item.Overview || pick.Overview || "",
    PremiereDate: item.PremiereDate || pick.PremiereDate,
    ProductionYear: item.ProductionYear || pick.ProductionYear,
    ProviderIds: { ...pick.ProviderIds, ...item.ProviderIds },
  };
}
