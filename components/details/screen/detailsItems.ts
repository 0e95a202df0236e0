import type { ServerItem } from "@/lib/api";

// What the details screens make of the items they read: an episode with its series' gaps filled,
// the backdrops of the banner and of the TV hero, and when a focused episode needs a read.

export type ImageAddress = (id: string, type: string, width: number, tag?: string) => string;

const BACKDROP_WIDTH = 1920;

const filled = (value: unknown) => value !== undefined && value !== null && value !== "" && value !== 0;
const firstOf = (list: string[] | undefined) =>
  Array.isArray(list) && list.length > 0 ? list[0] : undefined;
const nonEmpty = (list: unknown[] | undefined) => Array.isArray(list) && list.length > 0;

const SERIES_FALLBACKS = [
  "OfficialRating",
  "CriticRating",
  "CommunityRating",
  "ProductionYear",
  "PremiereDate",
] as const;

/** The episode with the blanks that its series can fill taken from it; the episode's own values win. */
export function mergeSeries(episode: ServerItem, series: ServerItem): ServerItem {
  const providerIds = { ...(series.ProviderIds ?? {}), ...(episode.ProviderIds ?? {}) };
  const merged: ServerItem = {
    ...episode,
    ProviderIds: providerIds,
    SeriesProviderIds: providerIds,
    SeriesName: episode.SeriesName || (episode.SeasonSeriesName as string | undefined) || series.Name,
    Genres: nonEmpty(episode.Genres) ? episode.Genres : series.Genres,
    ParentBackdropItemId: episode.ParentBackdropItemId || series.ParentBackdropItemId || series.Id,
    ParentBackdropImageTags: nonEmpty(episode.ParentBackdropImageTags)
      ? episode.ParentBackdropImageTags
      : nonEmpty(series.BackdropImageTags)
        ? series.BackdropImageTags
        : series.ParentBackdropImageTags,
  };
  for (const field of SERIES_FALLBACKS) {
    if (!filled(episode[field])) (merged as Record<string, unknown>)[field] = series[field];
  }
  return merged;
}

export const hasBackdrop = (item: ServerItem) =>
  Boolean(firstOf(item.BackdropImageTags) || item.BackdropUrl || item.ParentBackdropItemId);

/** Whether an episode can take a remote banner: nothing of its own or its parents to show. */
export function wantsRemoteBanner(item: ServerItem, options: { thumbnailCounts?: boolean } = {}): boolean {
  if (item.Type !== "Episode" || !item.Id || hasBackdrop(item)) return false;
  return !(options.thumbnailCounts && item.ThumbnailUrl);
}

/** The banner's backdrop on a touch device; an episode's header picks its own images. */
export function withDetailsBackdrop(item: ServerItem, image: ImageAddress): ServerItem;
export function withDetailsBackdrop(item: ServerItem | null, image: ImageAddress): ServerItem | null;
export function withDetailsBackdrop(item: ServerItem | null, image: ImageAddress): ServerItem | null {
  if (!item || item.BackdropUrl || item.Type === "Episode") return item;
  const own = firstOf(item.BackdropImageTags);
  if (own) return { ...item, BackdropUrl: image(item.Id, "Backdrop", BACKDROP_WIDTH, own) };
  if (item.ParentBackdropItemId) {
    const tag = firstOf(item.ParentBackdropImageTags);
    return { ...item, BackdropUrl: image(item.ParentBackdropItemId, "Backdrop", BACKDROP_WIDTH, tag) };
  }
  if (item.SeriesId) return { ...item, BackdropUrl: image(item.SeriesId, "Backdrop", BACKDROP_WIDTH) };
  return item;
}

/** The TV hero's backdrop: an episode shows its own still first, anything else its backdrops. */
export function withPeekBackdrop(item: ServerItem, image: ImageAddress): ServerItem;
export function withPeekBackdrop(item: ServerItem | null, image: ImageAddress): ServerItem | null;
export function withPeekBackdrop(item: ServerItem | null, image: ImageAddress): ServerItem | null {
  if (!item || item.BackdropUrl) return item;
  const tags = item.ImageTags ?? {};
  const choices: (() => string | undefined)[] = [() => item.ThumbnailUrl];
  const still = (type: "Thumb" | "Primary") => () =>
    tags[type] ? image(item.Id, type, BACKDROP_WIDTH, tags[type]) : undefined;
  if (item.Type === "Episode") choices.push(still("Thumb"), still("Primary"));
  else
    choices.push(
      () => {
        const own = firstOf(item.BackdropImageTags);
        return own ? image(item.Id, "Backdrop", BACKDROP_WIDTH, own) : undefined;
      },
      () =>
        item.ParentBackdropItemId
          ? image(
              item.ParentBackdropItemId,
              "Backdrop",
              BACKDROP_WIDTH,
              firstOf(item.ParentBackdropImageTags),
            )
          : undefined,
      still("Primary"),
      still("Thumb"),
      () => (item.SeriesId ? image(item.SeriesId, "Backdrop", BACKDROP_WIDTH) : undefined),
    );
  for (const choose of choices) {
    const address = choose();
    if (address) return { ...item, BackdropUrl: address };
  }
  return item;
}

const FULL_EPISODE_FIELDS = [
  "Overview",
  "Genres",
  "People",
  "Studios",
  "ProviderIds",
  "RunTimeTicks",
  "CommunityRating",
  "CriticRating",
  "OfficialRating",
] as const;

/** An episode that carries every field the hero draws, whatever their values (null included). */
export function hasFullEpisodeFields(item: ServerItem): boolean {
  return item.Type === "Episode" && FULL_EPISODE_FIELDS.every((field) => Object.hasOwn(item, field));
}

/** Whether a focused episode card lacks what the banner or hero shows, so its record is read. */
export function needsEpisodeRead(item: ServerItem, options: { fullFields?: boolean } = {}): boolean {
  if (item.Type !== "Episode") return false;
  if (!item.SeriesName || item.ParentIndexNumber === undefined || item.IndexNumber === undefined) return true;
  if (options.fullFields && !hasFullEpisodeFields(item)) return true;
  if (!item.ProviderIds || Object.keys(item.ProviderIds).length === 0) return true;
  return !hasBackdrop(item);
}

/** What tells two hero items apart: the same key twice moves nothing. */
export function heroKey(item: ServerItem): string {
  const backdrop = item.BackdropUrl || item.ParentBackdropItemId || firstOf(item.BackdropImageTags) || "";
  return `${item.Id}|${backdrop}`;
}

/** `next` laid over `current`; the same object when `next` adds or changes nothing. */
export function layOver(current: ServerItem, next: ServerItem): ServerItem {
  const changed = Object.keys(next).some((field) => !Object.is(current[field], next[field]));
  return changed ? { ...current, ...next } : current;
}

/** Whether a fresh read brings another resume position, played mark or favourite. */
export function userDataDiffers(current: ServerItem, fresh: ServerItem): boolean {
  const a = current.UserData ?? {};
  const b = fresh.UserData ?? {};
  return (
    a.PlaybackPositionTicks !== b.PlaybackPositionTicks ||
    a.Played !== b.Played ||
    a.IsFavorite !== b.IsFavorite
  );
}
