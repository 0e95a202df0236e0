import type { ServerItem } from "@/lib/api/records";

const nonEmpty = (list: unknown[] | undefined) => Array.isArray(list) && list.length > 0;

/** Whether the item can draw a backdrop of its own. */
export function hasUsableBackdrop(item: ServerItem): boolean {
  return Boolean(
    item.BackdropUrl ||
    nonEmpty(item.BackdropImageTags) ||
    item.ParentBackdropItemId ||
    nonEmpty(item.ParentBackdropImageTags) ||
    item.ThumbnailUrl ||
    item.ImageTags?.Thumb,
  );
}

/**
 * A copy without a backdrop of its own borrows the previous copy's, so the picture on screen
 * never drops to nothing while the server is still fetching images.
 */
export function keepBackdrop(copy: ServerItem, previous: ServerItem | null | undefined): ServerItem {
  if (!previous || hasUsableBackdrop(copy)) return copy;
  const thumb = previous.ImageTags?.Thumb;
  return {
    ...copy,
    BackdropUrl: previous.BackdropUrl,
    BackdropImageTags: nonEmpty(copy.BackdropImageTags) ? copy.BackdropImageTags : previous.BackdropImageTags,
    ParentBackdropItemId: previous.ParentBackdropItemId,
    ParentBackdropImageTags: nonEmpty(copy.ParentBackdropImageTags)
      ? copy.ParentBackdropImageTags
      : previous.ParentBackdropImageTags,
    ThumbnailUrl: previous.ThumbnailUrl,
    ImageTags: thumb ? { ...copy.ImageTags, Thumb: thumb } : copy.ImageTags,
  };
}

/** The current copy with an update over it, no longer a bare search result nor loading. */
export function mergeImported(current: ServerItem, update: Partial<ServerItem>): ServerItem {
  return keepBackdrop(
    { ...current, ...update, _isSearchResult: false, _isLoading: false } as ServerItem,
    current,
  );
}

const missing = (value: unknown) => value === undefined || value === null || value === "" || value === 0;
const own = <K extends keyof ServerItem>(episode: ServerItem, series: ServerItem, field: K) =>
  missing(episode[field]) ? series[field] : episode[field];

/** What an episode takes from its series: names, people not listed yet, genres, ratings, the backdrop. */
export function episodeFromSeries(episode: ServerItem, series: ServerItem): Partial<ServerItem> {
  const people = [...(episode.People ?? [])];
  for (const person of series.People ?? []) {
    if (
      !people.some(
        (known) => (person.Id && known.Id === person.Id) || (person.Name && known.Name === person.Name),
      )
    ) {
      people.push(person);
    }
  }
  return {
    SeriesName: episode.SeriesName || series.Name,
    People: people,
    Genres: nonEmpty(episode.Genres) ? episode.Genres : series.Genres,
    OfficialRating: own(episode, series, "OfficialRating"),
    CriticRating: own(episode, series, "CriticRating"),
    CommunityRating: own(episode, series, "CommunityRating"),
    ProductionYear: own(episode, series, "ProductionYear"),
    PremiereDate: own(episode, series, "PremiereDate"),
    ParentBackdropItemId: episode.ParentBackdropItemId || series.ParentBackdropItemId || series.Id,
    ParentBackdropImageTags: nonEmpty(episode.ParentBackdropImageTags)
      ? episode.ParentBackdropImageTags
      : "BackdropImageTags" in series
        ? series.BackdropImageTags
        : series.ParentBackdropImageTags,
  };
}
